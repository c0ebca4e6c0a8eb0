import { useEffect, useState } from 'react';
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

/**
 * A controller owned by the calling component and disposed when it unmounts. The release waits one tick,
 * so React's development double mount (unmount, mount again at once) keeps the same live controller.
 */
export function useTextEditingController(text = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(text));
  useEffect(() => {
    const pending = pendingDisposals.get(controller);
    if (pending !== undefined) clearTimeout(pending);
    pendingDisposals.delete(controller);
    return () => {
      pendingDisposals.set(
        controller,
        setTimeout(() => {
          pendingDisposals.delete(controller);
          controller.dispose();
        }, 0),
      );
    };
  }, [controller]);
  return controller;
}

const pendingDisposals = new WeakMap<TextEditingController, ReturnType<typeof setTimeout>>();
