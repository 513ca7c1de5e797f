import { useEffect, useState } from 'react';
import { useTranslate } from '@/translate/translations';
import './countdown_widget.css';

export interface CountdownState {
  active: boolean;
  seconds: number;
}

/** A one-second countdown; it reports its state at the start, on every tick and when it stops. */
export class CountdownTimer {
  private remainingMillis = 0;
  private handle: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onReport: (state: CountdownState) => void) {}

  get isActive(): boolean {
    return this.handle !== null;
  }

  /** Starts over; 59 s by default, as the server lets a code be asked again after a minute. */
  start(millis = 59_000): void {
    this.stop();
    this.remainingMillis = millis;
    this.handle = setInterval(() => this.tick(), 1000);
    this.report();
  }

  cancel(): void {
    this.stop();
  }

  private tick(): void {
    this.remainingMillis = Math.max(0, this.remainingMillis - 1000);
    if (this.remainingMillis === 0) this.stop();
    this.report();
  }

  private stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }

  private report(): void {
    this.onReport({ active: this.isActive, seconds: Math.floor(this.remainingMillis / 1000) });
  }
}

/** The "get code" button; the page decides in `onTap` whether to start the timer it is handed. */
export function CountdownWidget({ onTap }: { onTap: (timer: CountdownTimer) => void }) {
  const t = useTranslate();
  const [state, setState] = useState<CountdownState>({ active: false, seconds: 0 });
  const [timer] = useState(() => new CountdownTimer(setState));
  useEffect(() => () => timer.cancel(), [timer]);
  return (
    <button type="button" className={`kv-plain-button countdown kv-tap-area ${state.active ? 'countdown-running' : ''}`} onClick={() => onTap(timer)}>
      {state.active ? t.cdCode.replace('{n}', String(state.seconds)) : t.sendCode}
    </button>
  );
}
