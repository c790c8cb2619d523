import { useEffect, useState, type ComponentType } from 'react';

/** Stays true once the flag has been true: a dialog keeps its code and state after its first opening. */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/**
 * A dialog whose code is fetched the first time it opens: on the web it then stays out of the
 * chunk every screen loads. No Suspense boundary, whose fallback would hold back the reveal of a
 * page opening beside it: the dialog shows once its code has come, and a failed fetch is tried
 * again at the next opening.
 */
export function lazyDialog<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  return function LazyDialog(props: P & { open: boolean }) {
    const { open, ...rest } = props;
    const opened = useOpenedOnce(open);
    const [Dialog, setDialog] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (!open || Dialog) return undefined;
      let current = true;
      load().then(
        (component) => {
          loaded = component;
          if (current) setDialog(() => component);
        },
        () => undefined,
      );
      return () => {
        current = false;
      };
    }, [open, Dialog]);
    return opened && Dialog ? <Dialog {...(rest as unknown as P)} /> : null;
  };
}
