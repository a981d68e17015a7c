// The loading indicator's overlay: a band across the screen, its top at 40% of the screen height,
// 200 pixels high, holding a small dark box with the busy picture and the text "Loading ...".

/** What draws the loading indicator. */
export interface LoaderView {
  show(): void;
  hide(): void;
}

function createOverlay(): HTMLElement {
  const band = document.createElement('div');
  band.id = 'loaderOverlay';
  band.className = 'loader-band';
  band.hidden = true;
  band.setAttribute('role', 'status');
  band.setAttribute('aria-live', 'polite');
  const box = document.createElement('div');
  box.className = 'loader-box';
  const picture = document.createElement('img');
  picture.src = 'images/ajax-loader.gif';
  picture.alt = '';
  const text = document.createElement('p');
  text.className = 'loader-text';
  text.textContent = 'Loading ...';
  box.append(picture, text);
  band.append(box);
  document.body.append(band);
  return band;
}

/** The overlay's view for the loading state; the element is made once, on first use. */
export function loaderOverlay(): LoaderView {
  let band: HTMLElement | undefined;
  const element = (): HTMLElement => (band ??= createOverlay());
  return {
    show: () => {
      element().hidden = false;
    },
    hide: () => {
      element().hidden = true;
    },
  };
}
