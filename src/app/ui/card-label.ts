/**
 * A card link's name: its visible action ("Learn More", or the card's button text) first, so
 * speech control can call it by what it shows, then what it leads to, so twenty cards on one
 * screen do not all sound alike: "Learn More: The Nutcracker, Sat 01/30/2027".
 */
export function cardLabel(action: string, title: string, when = ''): string {
  const verb = action.trim() || 'Learn More';
  const what = [title.trim(), when.trim()].filter((s) => s !== '').join(', ');
  return what ? `${verb}: ${what}` : verb;
}

/** A card's date line as it reads: "Sat 01/30/2027" (shown as "Sat · 01/30/2027"). */
export function dateLine(weekday: string, dateText: string): string {
  return [weekday, dateText].filter((s) => s !== '').join(' ');
}
