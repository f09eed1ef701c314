// Picks pictures from the device's gallery through a file input (the phone app's web view opens the
// system picker for it).

/** Quality on the picker's 0–100 scale for voucher photos. */
export const VOUCHER_QUALITY = 7;

function openPicker(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function baseName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? name;
  return last.replace(/\.[^.]*$/, '') || 'image';
}

/** Re-encodes a picture as JPEG at the given quality (0–100); a picture that cannot be decoded stays as it is. */
export async function reencode(file: File, quality: number): Promise<File> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(image, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) return file;
    return new File([blob], `${baseName(file.name)}.jpg`, {
      type: 'image/jpeg',
      lastModified: file.lastModified,
    });
  } catch {
    return file;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const PhotoPicker = {
  /** Several gallery pictures, each re-encoded at quality 7; none when the user cancels. */
  async pickImages(): Promise<File[]> {
    const files = await openPicker(true);
    const out: File[] = [];
    for (const file of files) out.push(await reencode(file, VOUCHER_QUALITY));
    return out;
  },

  /** One gallery picture as stored, or nothing when the user cancels. */
  async pickImage(): Promise<File | undefined> {
    const [file] = await openPicker(false);
    return file;
  },

  pickImageForAvatar(): Promise<File | undefined> {
    return PhotoPicker.pickImage();
  },
};
