import type { World } from '../world.ts';
import type { TokenPair, TokenScope } from './tokens.ts';

/** The current pair of each participation, by world: "token/discovery" hands it out, a renewal replaces it. */
const pairsByWorld = new WeakMap<World, Map<string, TokenPair>>();

const keyOf = (scope: TokenScope) => `${scope.personId}:${scope.eventId}`;

function pairsOf(world: World): Map<string, TokenPair> {
  let pairs = pairsByWorld.get(world);
  if (!pairs) {
    pairs = new Map();
    pairsByWorld.set(world, pairs);
  }
  return pairs;
}

/** The participation's pair; a new one when it has none or its refresh token no longer works (a reset, an expiry). */
export function participationPair(world: World, scope: TokenScope): TokenPair {
  const pairs = pairsOf(world);
  const current = pairs.get(keyOf(scope));
  if (current && world.tokens.check(current.refreshToken, 'refresh').ok) return current;
  const pair = world.tokens.issuePair(scope);
  pairs.set(keyOf(scope), pair);
  return pair;
}

/** Remembers the pair a renewal gave a participation. */
export function rememberParticipationPair(world: World, scope: TokenScope, pair: TokenPair): void {
  pairsOf(world).set(keyOf(scope), pair);
}
