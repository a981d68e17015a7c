// A show edition as the demo organiser service serves it: the exact bodies of the programme feed
// and the exhibitor list, the details answer of each exhibitor, and the expert photos.

export interface Edition {
  readonly name: string;
  /** The programme feed's body, as sent. */
  readonly programmeBody: string;
  /** The exhibitor list's body, as sent. */
  readonly exhibitorsBody: string;
  /** The details body of a company (possibly the empty text), or undefined for an unknown name. */
  details(companyName: string): string | undefined;
  /** The name of the expert whose photo is served as `/photos/<file>`, or undefined. */
  photoOwner(file: string): string | undefined;
}

/** Maps the photo files named in a programme feed ("/photos/<file>") to their experts' names. */
export function photoOwners(programme: unknown): Map<string, string> {
  const owners = new Map<string, string>();
  const events = (programme as { AllTalvinEvents?: unknown }).AllTalvinEvents;
  if (!Array.isArray(events)) return owners;
  for (const event of events as { RelatedExpertChefs?: unknown }[]) {
    const chefs = event.RelatedExpertChefs;
    if (!Array.isArray(chefs)) continue;
    for (const chef of chefs as { Name?: unknown; Image?: unknown }[]) {
      const match = typeof chef.Image === 'string' ? /^\/photos\/([^/]+)$/.exec(chef.Image) : null;
      if (match && typeof chef.Name === 'string') owners.set(match[1]!, chef.Name);
    }
  }
  return owners;
}
