import { PlatformSlot } from '../slot';

/** Picks one picture from the gallery; null when the user cancels. */
export interface ImagePicker {
  pickImage(): Promise<string | null>;
}

/** A file input; the picked file is reached through an object URL. */
export const webImagePicker = {
  pickImage() {
    return new Promise<string | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? URL.createObjectURL(file) : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  },
} satisfies ImagePicker;

export class FakeImagePicker implements ImagePicker {
  next: string | null = '/fixtures/picture.jpg';
  calls = 0;
  async pickImage(): Promise<string | null> {
    this.calls++;
    return this.next;
  }
}

export const imagePickerSlot = new PlatformSlot<ImagePicker>('imagePicker', () => webImagePicker, () => new FakeImagePicker() satisfies ImagePicker);
