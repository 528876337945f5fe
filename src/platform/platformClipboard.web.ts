import type { ClipboardWriter } from './clipboardTypes';

// Without the asynchronous clipboard (pages served over plain HTTP), the browser still copies the
// selection of a hidden text area; a refused copy is a failure, not a silent no-op.
export function getPlatformClipboardWriter(): ClipboardWriter | null {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') {
    return null;
  }
  return text =>
    new Promise<void>((resolve, reject) => {
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      let copied = false;
      try {
        copied = document.execCommand('copy');
      } finally {
        document.body.removeChild(area);
      }
      if (copied) {
        resolve();
      } else {
        reject(new Error('Copy refused'));
      }
    });
}
