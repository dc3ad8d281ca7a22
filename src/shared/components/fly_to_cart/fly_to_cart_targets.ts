// The cart icons a flying dot can land on. Each icon registers itself while it is on screen; the storefront's own bar
// wins over the app's, and the app's selected cart icon over its plain one.

export type FlyToCartTargetKind = 'store' | 'appSelected' | 'app';

const PRECEDENCE: readonly FlyToCartTargetKind[] = ['store', 'appSelected', 'app'];

export class FlyToCartTargets {
  private readonly entries = new Map<FlyToCartTargetKind, HTMLElement[]>();

  /** Keeps the element as a target of its kind until the returned function is called. */
  register(kind: FlyToCartTargetKind, element: HTMLElement): () => void {
    const list = this.entries.get(kind) ?? [];
    list.push(element);
    this.entries.set(kind, list);
    return () => {
      const current = this.entries.get(kind);
      const at = current?.lastIndexOf(element) ?? -1;
      if (current !== undefined && at >= 0) current.splice(at, 1);
    };
  }

  /** The icon of the first kind with one in the document; the newest of that kind when two overlap. */
  resolve(): HTMLElement | null {
    for (const kind of PRECEDENCE) {
      const list = this.entries.get(kind) ?? [];
      for (let index = list.length - 1; index >= 0; index -= 1) {
        if (list[index].isConnected) return list[index];
      }
    }
    return null;
  }
}

export const flyToCartTargets = new FlyToCartTargets();

/**
 * A ref callback that keeps its element registered while it is attached. Made once per icon, so a re-render does
 * not register it again.
 */
export function flyToCartTargetRef(
  kind: FlyToCartTargetKind,
  /** Told when the element is attached (true) and detached (false). */
  onAttach?: (element: HTMLElement, attached: boolean) => void,
  targets: FlyToCartTargets = flyToCartTargets,
): (element: HTMLElement | null) => (() => void) | undefined {
  return (element) => {
    if (element == null) return undefined;
    onAttach?.(element, true);
    const unregister = targets.register(kind, element);
    return () => {
      unregister();
      onAttach?.(element, false);
    };
  };
}
