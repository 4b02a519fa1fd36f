import type * as NativeTextFile from './text_file';

// Long enough for the browser to have taken the download.
const downloadUrlLifeMs = 30_000;

/** Downloads the text as a file through a link that is clicked at once and removed. */
export const saveTextFile: typeof NativeTextFile.saveTextFile = async (fileName, text) => {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifeMs);
  return true;
};

/** Opens the browser's file chooser through a hidden file input, there only while it is open. */
export const pickTextFile: typeof NativeTextFile.pickTextFile = () =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      finish();
      const file = input.files?.[0];
      if (!file) resolve(null);
      else file.text().then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      finish();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
