// One file from the device, of a kind the caller names ("video/*", or anything): the platform's file chooser
// through a file input, which the Android web view hands to the system picker too. Nothing when cancelled.

export interface FilePicker {
  /** `accept` as a file input takes it; "" for any file. */
  pickFile(accept: string): Promise<File | null>;
}

class InputFilePicker implements FilePicker {
  pickFile(accept: string): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (accept !== '') input.accept = accept;
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}

let picker: FilePicker | undefined;

export function filePicker(): FilePicker {
  picker ??= new InputFilePicker();
  return picker;
}

/** Tests put a fake picker in place. */
export function setFilePicker(next: FilePicker | undefined): void {
  picker = next;
}
