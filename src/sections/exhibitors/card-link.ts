// A link to an exhibitor's card: a company of this start's exhibitor list, shown with its live
// card; back leads to the list of all exhibitors, as from a listed company's card.

import type { LinkTarget } from '../../shell/app-hooks';
import { openScreen } from '../../shell/dispatcher';
import { lookUpFirstRow } from '../../shell/link-lookup';
import { exhibitorByNameQuery } from './exhibitor-queries';

export const exhibitorLink: LinkTarget = (companyName, found) =>
  lookUpFirstRow(exhibitorByNameQuery(companyName), (row) =>
    found(
      row &&
        (() =>
          openScreen(
            (state) => {
              state.selectedExibitorName = companyName;
            },
            { back: 'exhibitors_mainarticle_all' },
            'exhibitor_detail',
          )),
    ),
  );
