import type { ImagePicker } from './image_picker_types';

/*
 * A file input: the browser shows its file chooser, and on a phone "capture" offers the rear
 * camera. The chosen file is read through an object address, which the upload reads back.
 */
export const imagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const settle = (file: File | null) => {
        input.remove();
        resolve(file === null ? null : URL.createObjectURL(file));
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => settle(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};
