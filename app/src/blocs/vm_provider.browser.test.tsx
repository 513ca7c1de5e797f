/*
 * Renders providers and small consumers in a real browser and reads the outcome from the page
 * text. Lookups turn into a found or error message, while stream values show as a count. The view
 * model used here counts its disposals, so the lifetime test can tell none from one or two.
 */
import { StrictMode } from 'react';
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { BaseViewModel } from '@/blocs/abstract_base_vm';
import { useStream, useViewModel, ViewModelProvider } from '@/blocs/vm_provider';

/**
 * Replays one value to a late subscriber and counts dispose calls instead of keeping a flag, so a
 * second disposal would show as 2.
 */
class CounterVm extends BaseViewModel {
  readonly stream = new ReplaySubject<number>(1);
  disposed = 0;
  dispose(): void {
    this.disposed += 1;
    this.stream.complete();
  }
}

/**
 * Also passes instanceof CounterVm, so the first lookup finds the outer provider only because
 * constructors are compared exactly.
 */
class OtherVm extends CounterVm {}

function Count() {
  const vm = useViewModel(CounterVm);
  return <p>count {useStream(vm.stream, -1)}</p>;
}

/**
 * Turns the hook's throw into text, so a failed lookup can be asserted on the page like a found
 * one.
 */
function useLookup(type: typeof CounterVm): string {
  try {
    return `found ${useViewModel(type) instanceof OtherVm ? 'other' : 'counter'}`;
  } catch (error) {
    return (error as Error).message;
  }
}

function Lookup({ type }: { type: typeof CounterVm }) {
  return <p>{useLookup(type)}</p>;
}

/**
 * The provider decides on disposal in a microtask after its cleanup; a zero timer resolves only
 * after queued microtasks have run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ViewModelProvider', () => {
  it.each([
    ['the nearest provider of exactly that class', CounterVm, 'found counter'],
    ['a subclass provider nearer to it', OtherVm, 'found other'],
  ])('finds %s', async (_name, type, text) => {
    await render(
      <ViewModelProvider viewModel={new CounterVm()}>
        <ViewModelProvider viewModel={new OtherVm()}>
          <Lookup type={type} />
        </ViewModelProvider>
      </ViewModelProvider>,
    );
    await expect.element(page.getByText(text)).toBeVisible();
  });

  it('reports a missing provider by the class name', async () => {
    await render(
      <ViewModelProvider viewModel={new CounterVm()}>
        <Lookup type={OtherVm} />
      </ViewModelProvider>,
    );
    await expect.element(page.getByText('No ViewModelProvider holds a OtherVm above this component')).toBeVisible();
  });

  it('shows the replayed value, re-renders on new ones and disposes once when it leaves for good', async () => {
    const vm = new CounterVm();
    // Emitted before anything subscribes, so "count 1" can come only from the replay.
    vm.stream.next(1);
    // StrictMode mounts, unmounts and mounts again: that must not dispose.
    const screen = await render(
      <StrictMode>
        <ViewModelProvider viewModel={vm}>
          <Count />
        </ViewModelProvider>
      </StrictMode>,
    );
    await expect.element(page.getByText('count 1')).toBeVisible();
    vm.stream.next(2);
    await expect.element(page.getByText('count 2')).toBeVisible();
    await settled();
    expect(vm.disposed).toBe(0);

    // StrictMode stays at the root, so what leaves the tree is the provider with its content.
    await screen.rerender(
      <StrictMode>
        <p>gone</p>
      </StrictMode>,
    );
    await expect.element(page.getByText('gone')).toBeVisible();
    await settled();
    expect(vm.disposed).toBe(1);
  });

  it('shows the initial value until a stream without a value emits', async () => {
    const vm = new CounterVm();
    await render(
      <ViewModelProvider viewModel={vm}>
        <Count />
      </ViewModelProvider>,
    );
    await expect.element(page.getByText('count -1')).toBeVisible();
    vm.stream.next(5);
    await expect.element(page.getByText('count 5')).toBeVisible();
  });
});
