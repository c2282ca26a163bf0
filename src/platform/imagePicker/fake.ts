/*
 * Answers each pick with a preset path and counts the calls.
 */
import type { ImagePicker } from './types';

export class FakeImagePicker implements ImagePicker {
  /**
   * Null plays a cancelled pick.
   */
  next: string | null = '/fixtures/picture.jpg';
  calls = 0;
  async pickImage(): Promise<string | null> {
    this.calls++;
    return this.next;
  }
}
