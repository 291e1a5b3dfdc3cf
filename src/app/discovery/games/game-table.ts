import { storagePrefix } from '../../core/config/constants';

export type GameId = 'savetheprincess' | 'luckyPlay' | 'catchthefly';

export interface GameDetails {
  header: string;
  /** The card's picture. */
  hdrCls: string;
  /** The play sheet's background picture. */
  bodyCls: string;
}

/** The games in the order their cards show. */
export const games: readonly GameId[] = ['savetheprincess', 'luckyPlay', 'catchthefly'];

export const gameDetails: Readonly<Record<GameId, GameDetails>> = {
  savetheprincess: {
    header: 'Save the Princess',
    hdrCls: 'savetheprincess.png',
    bodyCls: 'savetheprincessmodalbg.png',
  },
  luckyPlay: { header: 'Lucky Number', hdrCls: 'gamebg.png', bodyCls: 'gamebg.png' },
  catchthefly: { header: 'Catch The Fly', hdrCls: 'fly1.png', bodyCls: 'grass.png' },
};

export function isGameId(value: unknown): value is GameId {
  return typeof value === 'string' && (games as readonly string[]).includes(value);
}

/** The address of one of the games' pictures. */
export function appMedia(name: string): string {
  return `${storagePrefix}app_media/${name}`;
}
