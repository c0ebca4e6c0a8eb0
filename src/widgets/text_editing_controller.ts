import { useViewModel } from '@/utils/use_view_model';
import { ChangeNotifier } from '@/core/utils/change_notifier';

/** Holds a field's text; its owner creates it and releases it with `dispose`. */
export class TextEditingController extends ChangeNotifier {
  private value: string;
  private disposed = false;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  /** A method, not a setter, so views may call it from their handlers. */
  setText(text: string): void {
    if (this.disposed) throw new Error('TextEditingController used after dispose');
    this.value = text;
    this.notifyListeners();
  }

  readonly getSnapshot = (): string => this.value;

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A controller owned by the calling component, disposed when it unmounts (see `useViewModel`). */
export function useTextEditingController(text = ''): TextEditingController {
  return useViewModel(() => new TextEditingController(text));
}
