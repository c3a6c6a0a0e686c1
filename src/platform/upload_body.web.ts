import { encodeMultipartFile } from './multipart_form';
import { UPLOAD_PART, type UploadPlatform } from './upload_body_types';

export const uploadPlatform: UploadPlatform = {
  setsOriginHeaders: false,
  async body(filePath) {
    // The picker hands the browser a blob: or data: address; its bytes are read back here.
    const res = await fetch(filePath);
    if (!res.ok) throw new Error(`file not readable: HTTP ${res.status}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    return encodeMultipartFile({ ...UPLOAD_PART, bytes });
  },
};
