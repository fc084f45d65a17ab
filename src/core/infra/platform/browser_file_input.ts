/** Opens the browser's file chooser; yields the chosen files, none when the user cancels. */
export function chooseBrowserFiles(options: {
  accept: string;
  multiple: boolean;
  capture?: 'environment';
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    // Both outcomes end here, so the hidden input is taken out of the page before the promise
    // resolves.
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    // Without this listener a cancelled chooser would leave the caller waiting forever.
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    // The click comes last, once the listeners are attached and the input is in the page.
    input.click();
  });
}

export async function browserFileBytes(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}
