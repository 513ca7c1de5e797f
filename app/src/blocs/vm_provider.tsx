import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { BaseViewModel } from '@/blocs/abstract_base_vm';

interface ProviderLink {
  viewModel: BaseViewModel;
  parent: ProviderLink | null;
}

const ProviderContext = createContext<ProviderLink | null>(null);

interface ViewModelProviderProps {
  viewModel: BaseViewModel;
  children: ReactNode;
}

/** Holds one view model for the page inside it and disposes it when the provider leaves for good. */
export function ViewModelProvider({ viewModel, children }: ViewModelProviderProps) {
  const parent = useContext(ProviderContext);
  const held = useRef(viewModel);
  const mounted = useRef(false);
  useEffect(() => {
    held.current = viewModel;
  }, [viewModel]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // StrictMode unmounts and mounts again in the same commit; only a lasting unmount disposes.
      queueMicrotask(() => {
        if (!mounted.current) held.current.dispose();
      });
    };
  }, []);
  const link = useMemo(() => ({ viewModel, parent }), [viewModel, parent]);
  return <ProviderContext.Provider value={link}>{children}</ProviderContext.Provider>;
}

type ViewModelClass<T extends BaseViewModel> = abstract new (...args: never[]) => T;

/** The view model of the nearest provider above whose view model is exactly of this class. */
export function useViewModel<T extends BaseViewModel>(type: ViewModelClass<T>): T {
  let link = useContext(ProviderContext);
  while (link !== null) {
    if (link.viewModel.constructor === type) return link.viewModel as T;
    link = link.parent;
  }
  throw new Error(`No ViewModelProvider holds a ${type.name} above this component`);
}

interface StreamStore<T> {
  subscribe(onChange: () => void): () => void;
  snapshot(): T;
}

function streamStore<T>(stream: Observable<T>, initial: T): StreamStore<T> {
  let latest = initial;
  return {
    subscribe(onChange) {
      const subscription = stream.subscribe((value) => {
        latest = value;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    snapshot: () => latest,
  };
}

/** The latest value of a stream, `initial` until the first one; a replaying stream hands its last value at once. */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  // The initial value only matters for the first subscription of this stream.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => streamStore(stream, initial), [stream]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
