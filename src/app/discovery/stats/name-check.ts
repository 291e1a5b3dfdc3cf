/** Chaldean letter values 1 to 8; no letter is worth 9. */
const CHALDEAN_GROUPS = ['aijqy', 'bkr', 'cgls', 'dmt', 'ehnx', 'uvw', 'oz', 'fp'];
const CHALDEAN: Record<string, number> = Object.fromEntries(
  CHALDEAN_GROUPS.flatMap((letters, i) => [...letters].map((letter) => [letter, i + 1])),
);

export interface NameSums {
  pythagorean: number;
  chaldean: number;
}

/** The letter sums of a name by both tables; blanks are dropped, anything but a to z counts 0. */
export function nameSums(text: string): NameSums {
  const sums: NameSums = { pythagorean: 0, chaldean: 0 };
  const name = text.replace(/ /g, '').trim().toLowerCase();
  for (const char of name) {
    if (!/^[a-z]$/.test(char)) continue;
    const place = char.charCodeAt(0) - 'a'.charCodeAt(0) + 1;
    sums.pythagorean += ((place - 1) % 9) + 1;
    sums.chaldean += CHALDEAN[char];
  }
  return sums;
}
