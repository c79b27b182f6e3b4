import type { ContainerPicture } from './container';
import type { PickedPicture, PicturePickerService } from './types';

/** A picked file as the page uploads it. */
export function pickedFile(file: File): PickedPicture {
  return {
    name: file.name,
    type: file.type,
    size: file.size,
    form(field) {
      const form = new FormData();
      form.append(field, file, file.name);
      return form;
    },
  };
}

/** The picture the container's picker yielded, as a file of its bytes. */
export function containerPicture(picture: ContainerPicture): PickedPicture {
  const text = atob(picture.data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return pickedFile(new File([bytes], picture.name || 'picture', { type: picture.type ?? '' }));
}

/**
 * The desktop browser's picture picker: the browser's own file dialog, offering image files. The
 * dialog closed without a file resolves undefined.
 */
export function browserPictures(doc: Document): PicturePickerService {
  return {
    pick: () =>
      new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        const done = (picked: PickedPicture | undefined) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => done(input.files?.[0] ? pickedFile(input.files[0]) : undefined), { once: true });
        input.addEventListener('cancel', () => done(undefined), { once: true });
        doc.body.append(input);
        input.click();
      }),
  };
}
