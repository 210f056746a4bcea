/**
 * A card link's name: the words it shows (so speech control can name it), then what following
 * it does.
 */
export function cardLabel(...shown: string[]): string {
  const words = shown.filter((s) => s !== '').join(' ');
  return words ? `${words} – Learn More` : 'Learn More';
}
