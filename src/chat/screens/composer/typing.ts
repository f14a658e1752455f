/** The composer's typing signs: one "typing" per burst of keys, "noLongerTyping" 5000 ms after the last one, none after a send. */
import type { Id } from '@/data/ids';

export const TYPING_PAUSE_MS = 5000;

export interface TypingSignals {
  typing(payload: { participantId: Id; roomId: Id }): void;
  noLongerTyping(payload: { participantId: Id; roomId: Id }): void;
}

export class TypingState {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly signals: () => TypingSignals) {}

  get typing(): boolean {
    return this.timer !== undefined;
  }

  /** A key that counts as typing in the room. */
  keyPressed(payload: { participantId: Id; roomId: Id }): void {
    if (!this.typing) this.signals().typing(payload);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.signals().noLongerTyping(payload);
    }, TYPING_PAUSE_MS);
  }

  /** A send ends the typing without a sign. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
