// Visitor story in WebKit: the whole-show search finds an exhibitor typed without its accents and
// in capitals, as the store folds its texts on this browser's engine too.

import { By } from 'selenium-webdriver';
import { describe, test } from 'vitest';
import { awaitOffer, eventually, openApp, sessionForFile, tap } from './harness';

const driver = await sessionForFile();

const foundExhibitors = () =>
  [...document.querySelectorAll<HTMLElement>('#searchResultsdiv .ex-name')].map((cell) =>
    cell.innerText.trim(),
  );

describe('the whole-show search in WebKit', () => {
  test('finds an accented exhibitor name typed plain', async () => {
    await openApp(driver);
    await awaitOffer(driver);
    await tap(driver, 'Cancel');
    // The harness names a button by its text: the tile's caption.
    await tap(driver, 'Search');
    await driver.findElement(By.css('#searchShowField')).sendKeys('CAFE OLE');
    await eventually(driver, foundExhibitors).toEqual(['Café Olé Roasters']);
  });
});
