/** Where the photo comes from. */
export type ImageSource = 'gallery' | 'camera';

export interface ImagePicker {
  /**
   * One picture from the source (the rear camera where there is a choice): its address, or null
   * when the shopper cancels. Rejects when the picker cannot be shown (a refused camera).
   */
  pickImage(source: ImageSource): Promise<string | null>;
}
