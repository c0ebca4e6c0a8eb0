/** What the user picked: the file itself, with its name and type as the browser gives them. */
export interface PickedFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly file: Blob;
}

export interface PickOptions {
  /** MIME types or extensions, as an `<input accept>` takes them ("image/*", ".pdf"). */
  accept?: string;
  multiple?: boolean;
  /** Asks for the camera where the device has one ("environment" = back camera). */
  capture?: 'user' | 'environment';
}

/** The device's pickers for photos, videos and documents; an empty list means the user cancelled. */
export interface FilePicker {
  pick(options?: PickOptions): Promise<PickedFile[]>;
}

function toPicked(file: File): PickedFile {
  return { name: file.name, type: file.type, size: file.size, file };
}

/** A hidden `<input type="file">`; `cancel` (where the browser fires it) settles with no files. */
export const browserFilePicker: FilePicker = {
  pick({ accept, multiple = false, capture } = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.hidden = true;
      if (accept) input.accept = accept;
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', capture);
      const done = (files: PickedFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])].map(toPicked)), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

/** Test double: answers each pick with the next queued list (none queued: cancelled), and records the options. */
export class FakeFilePicker implements FilePicker {
  readonly requests: PickOptions[] = [];
  private readonly queued: PickedFile[][] = [];

  willPick(...files: { name: string; type: string; content?: string }[]): void {
    this.queued.push(
      files.map(({ name, type, content = '' }) => {
        const file = new Blob([content], { type });
        return { name, type, size: file.size, file };
      }),
    );
  }

  async pick(options: PickOptions = {}): Promise<PickedFile[]> {
    this.requests.push(options);
    return this.queued.shift() ?? [];
  }
}
