import type { ImagePicker, ImagePickResult, PickedImage } from './types';

// Web: a file chooser. A picture wider than the limit is scaled down on a canvas; anything
// the browser cannot draw is handed over as it is, for the caller to judge by its type.

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function scaledDown(file: File, maxWidth: number): Promise<Blob | null> {
  if (!file.type.startsWith('image/') || file.type === 'image/gif') return null;
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    if (img.naturalWidth <= maxWidth) return null;
    const canvas = document.createElement('canvas');
    canvas.width = maxWidth;
    canvas.height = Math.max(1, Math.round((img.naturalHeight * maxWidth) / img.naturalWidth));
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const imagePicker: ImagePicker = {
  async pick({ maxWidth, onChosen }): Promise<ImagePickResult> {
    try {
      const file = await chooseFile();
      if (!file) return { kind: 'cancelled' };
      onChosen?.();
      const small = file.size <= 20 * 1024 * 1024 ? await scaledDown(file, maxWidth) : null;
      // What is sent, and judged: the scaled copy when there is one, else the file itself.
      const blob = small ?? file;
      const image: PickedImage = {
        uri: await readAsDataUrl(blob),
        fileName:
          small && blob.type === 'image/jpeg' ? file.name.replace(/\.\w+$/, '.jpg') : file.name,
        type: blob.type || file.type,
        size: blob.size,
      };
      return { kind: 'picked', image };
    } catch (error) {
      return { kind: 'error', error };
    }
  },
};
