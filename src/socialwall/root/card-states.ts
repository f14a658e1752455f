/**
 * What a card holds beyond a drawing of it: the comment being typed, the
 * loaded comments, the opened comment blocks, the result line and the like.
 * The feed draws only the cards near the view, so a card's state lives here,
 * by post id, for as long as the wall, and a card that comes back finds it as
 * it left it; an answer that arrives while its card is not drawn lands here
 * too. Each value tells only its own readers when it changes.
 */
import { createContext, startTransition, useCallback, useContext, useEffect, useState } from 'react';
import { KeyedValues } from './keyed-values';

/** The wall's card states, by post id and name. */
export type CardStates = KeyedValues<string>;

export const CardStatesContext = createContext<CardStates | undefined>(undefined);

export const cardStateKey = (postId: number, name: string) => `${postId}:${name}`;

/** The wall's card states; without a wall around it (a component drawn alone), the component's own. */
export function useCardStates(): CardStates {
  const [own] = useState(() => new KeyedValues<string>());
  return useContext(CardStatesContext) ?? own;
}

/**
 * Like `useState`, but kept by post id and name in the wall's card states,
 * so that it outlives the component; without a wall around it (a component
 * drawn alone) it is the component's own. A change made elsewhere (by
 * another reader, or by an answer for a card not drawn then) is drawn as a
 * transition; a setter called inside `startTransition` is one too, so that
 * an answer that arrives while the feed scrolls does not hold up a frame.
 */
export function useCardState<T>(postId: number, name: string, initial: T | (() => T)): [T, (next: T | ((previous: T) => T)) => void] {
  const states = useCardStates();
  const key = cardStateKey(postId, name);
  const [fallback] = useState(initial);
  // Stands for the value until one is set, so that a component that never sets it stores nothing.
  const read = useCallback(() => (states.has(key) ? (states.get(key) as T) : fallback), [states, key, fallback]);
  const [drawn, setDrawn] = useState(() => ({ key, value: read() }));
  // A new post id or name reads its own value at once.
  const value = drawn.key === key ? drawn.value : read();
  useEffect(() => {
    const follow = () => startTransition(() => setDrawn((shown) => (shown.key === key && Object.is(shown.value, read()) ? shown : { key, value: read() })));
    const stop = states.subscribe(key, follow);
    // A change between the drawing and the subscription.
    if (!Object.is(read(), value)) follow();
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the check above compares with the value of the drawing that subscribed
  }, [states, key, read]);
  const set = useCallback(
    (next: T | ((previous: T) => T)) => {
      const resolved = typeof next === 'function' ? (next as (previous: T) => T)(read()) : next;
      states.set(key, resolved);
      setDrawn({ key, value: resolved });
    },
    [states, key, read],
  );
  return [value, set];
}
