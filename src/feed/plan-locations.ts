// The locations of the plans as the app uses them: `img/maps/locations.json`, shipped beside the
// plans, fetched once, when a stand number or a place is first to be matched. A file that cannot
// be fetched or read leaves every stand number and place plain, and is reported.

import { httpGet } from '../platform/http';
import { reportFailure } from '../store/errors';
import { indexLocations, parseLocations, type LocationIndex } from './locations';

/** The locations file, beside the plans and the page. */
const locationsFile = 'img/maps/locations.json';

const noLocations: LocationIndex = indexLocations([]);

let loaded: LocationIndex | undefined;
let loading: Promise<LocationIndex> | undefined;

function fetchLocations(): Promise<LocationIndex> {
  return new Promise((resolve) => {
    httpGet(locationsFile, [], (status, body) => {
      const read = status === 200 ? parseLocations(body) : undefined;
      if (!read?.ok) {
        reportFailure(
          'Loading the locations of the plans',
          read ? read.error : `status ${status} for ${locationsFile}`,
        );
      }
      loaded = read?.ok ? indexLocations(read.locations) : noLocations;
      resolve(loaded);
    });
  });
}

/** The locations once loaded; undefined until then. The first call starts the load. */
export function planLocations(): LocationIndex | undefined {
  if (!loading) loading = fetchLocations();
  return loaded;
}

/** The locations when loaded (none when the file could not be loaded). */
export function whenPlanLocationsLoaded(): Promise<LocationIndex> {
  if (!loading) loading = fetchLocations();
  return loading;
}
