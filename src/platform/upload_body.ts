import { UPLOAD_PART, type UploadPlatform } from './upload_body_types';

/** A file part by reference, which React Native's FormData takes and the DOM typings do not know. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export const uploadPlatform: UploadPlatform = {
  setsOriginHeaders: true,
  async body(filePath) {
    // React Native's networking reads the part from the file itself, with a boundary of its
    // own, so the photo never passes through JavaScript.
    const part: NativeFilePart = { uri: filePath, name: UPLOAD_PART.fileName, type: UPLOAD_PART.contentType };
    const form = new FormData();
    form.append(UPLOAD_PART.field, part as unknown as Blob);
    return { body: form, contentType: null };
  },
};
