// A link to a news message: its page, with the header of the message lists, whose back leads to
// the news menu. Opening it leaves its read mark as it is.

import type { LinkTarget } from '../../shell/app-hooks';
import { openScreen } from '../../shell/dispatcher';
import { lookUpFirstRow } from '../../shell/link-lookup';
import { messageByKeyQuery } from './message-store';

export const messageLink: LinkTarget = (key, found) =>
  lookUpFirstRow(messageByKeyQuery(key), (row) =>
    found(
      row &&
        (() =>
          openScreen(
            (state) => {
              state.articleCode = key;
            },
            { back: 'btn_news_mainarticle' },
            'newsByTitle_mainarticle',
          )),
    ),
  );
