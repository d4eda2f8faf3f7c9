import { config } from '../../config';

/**
 * The picture of a category in the public file store, named after the category: lower case with
 * every blank removed ("Stand Up Comedy" → standupcomedy.png). The record's own `image` is not used.
 */
export function categoryImageUrl(name: string): string {
  return `${config.storageBaseUrl}/kivora-public/category/${name.toLowerCase().replaceAll(' ', '')}.png`;
}
