const HASH_TOKEN = /#\w+/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The chips of a clip's or a poster's tags text: first every distinct "#word" in order, then
 * the comma-separated pieces of what is left, each kept with its own blanks. A blank piece stays
 * in the list (callers show no chip for it); an absent text gives no list.
 */
export function getTags(tags: string | null | undefined): string[] {
  if (typeof tags !== 'string') return [];
  const list: string[] = [];
  for (const token of tags.match(HASH_TOKEN) ?? []) {
    if (!list.includes(token)) list.push(token);
  }
  let rest = tags;
  for (const token of list) rest = rest.split(`${token} `).join('');
  const last = list.at(-1);
  // Only the whole token goes: "#dog" must not eat the start of "#dogsy".
  if (last) rest = rest.replace(new RegExp(`${escapeRegExp(last)}(?!\\w)`, 'g'), '');
  rest = rest.trim();
  if (rest !== '') {
    for (const piece of rest.split(',')) {
      if (!list.includes(piece)) list.push(piece);
    }
  }
  return list;
}

/** A chip is shown for every entry that is not blank. */
export function tagChips(list: readonly string[]): string[] {
  return list.filter((tag) => tag.trim() !== '');
}
