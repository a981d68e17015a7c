// The sample edition: the programme of programme.json (written by write-programme.ts) and 300
// generated exhibitors.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { photoOwners, type Edition } from './edition';
import { generateExhibitors } from './exhibitors';

const sampleExhibitorCount = 300;
const exhibitorSeed = 2015;

/**
 * Each call returns a new object, and held() in feed-routes.ts caches by object identity, so reuse
 * one edition to keep its prepared bodies.
 */
export function sampleEdition(): Edition {
  // Kept as text because this exact string is served; the parsed form only feeds the photo lookup.
  const programmeBody = readFileSync(fileURLToPath(new URL('./programme.json', import.meta.url)), 'utf8');
  const owners = photoOwners(JSON.parse(programmeBody));
  const exhibitors = generateExhibitors(sampleExhibitorCount, exhibitorSeed);
  return {
    name: 'sample',
    programmeBody,
    exhibitorsBody: JSON.stringify({ AllExhibitors: exhibitors.list }),
    details: (name) => exhibitors.details(name),
    // An undefined owner becomes a 404 in handleFeedRequest.
    photoOwner: (file) => owners.get(file),
  };
}
