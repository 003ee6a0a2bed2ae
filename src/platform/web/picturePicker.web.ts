import type { PickedPicture, PicturePicker } from '../picturePicker';

/**
 * The browser's file chooser limited to pictures. Each pick gets an object
 * address that platform.files reads; the addresses live as long as the page.
 */
export function createWebPicturePicker(doc: Document = document): PicturePicker {
  return {
    pick({ multiple }) {
      return new Promise<PickedPicture[]>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = multiple;
        input.hidden = true;
        input.setAttribute('aria-hidden', 'true');
        const finish = (picked: PickedPicture[]) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []);
          finish(
            files.map((file) => ({
              name: file.name,
              mime: file.type,
              size: file.size,
              uri: URL.createObjectURL(file),
            })),
          );
        });
        input.addEventListener('cancel', () => finish([]));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}
