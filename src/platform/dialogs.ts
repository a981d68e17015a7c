// Confirm dialogs, the message box and the notice, on the native <dialog> element: modal, focus
// kept inside, reachable by keyboard (Tab, Enter, Escape = the cancel button) and announced to
// screen readers. One dialog shows at a time; a dialog asked for while another shows waits for it
// to close.

type DialogIcon = 'warning' | 'information';

export interface ConfirmDialog {
  readonly title: string;
  readonly message: string;
  readonly icon: DialogIcon;
  readonly acceptLabel: string;
  readonly cancelLabel: string;
  readonly onAccept: () => void;
  readonly onCancel: () => void;
}

/** Builds a dialog when its turn comes, or gives undefined when it is no longer wanted. */
type DialogBuilder = () => HTMLDialogElement | undefined;

const waiting: DialogBuilder[] = [];
let showing: HTMLDialogElement | undefined;

function present(build: DialogBuilder): void {
  if (showing) {
    waiting.push(build);
    return;
  }
  const dialog = build();
  if (!dialog) {
    const next = waiting.shift();
    if (next) present(next);
    return;
  }
  showing = dialog;
  document.body.append(dialog);
  dialog.showModal();
}

function close(dialog: HTMLDialogElement, then: () => void): void {
  if (showing !== dialog) return;
  dialog.close();
  dialog.remove();
  showing = undefined;
  then();
  const next = waiting.shift();
  if (next) present(next);
}

let dialogCount = 0;

function dialogFrame(
  titleText: string,
  messageText: string,
  icon: DialogIcon | undefined,
): HTMLDialogElement {
  dialogCount += 1;
  const dialog = document.createElement('dialog');
  dialog.className = 'app-dialog';
  const messageId = `app-dialog-message-${dialogCount}`;
  dialog.setAttribute('aria-describedby', messageId);
  if (titleText) {
    const title = document.createElement('h2');
    title.className = 'app-dialog-title';
    title.id = `app-dialog-title-${dialogCount}`;
    title.textContent = titleText;
    dialog.setAttribute('aria-labelledby', title.id);
    dialog.append(title);
  }
  const body = document.createElement('div');
  body.className = 'app-dialog-body';
  if (icon) {
    const mark = document.createElement('span');
    mark.className = `app-dialog-icon app-dialog-icon-${icon}`;
    mark.setAttribute('role', 'img');
    mark.setAttribute('aria-label', icon === 'warning' ? 'Warning' : 'Information');
    mark.textContent = icon === 'warning' ? '!' : 'i';
    body.append(mark);
  }
  const message = document.createElement('p');
  message.id = messageId;
  message.className = 'app-dialog-message';
  message.textContent = messageText;
  body.append(message);
  dialog.append(body);
  return dialog;
}

function button(label: string, kind: 'accept' | 'cancel', onPress: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = `app-dialog-button app-dialog-${kind}`;
  element.textContent = label;
  element.addEventListener('click', onPress);
  return element;
}

/** Shows a confirm dialog with a title, a text, an icon and two labelled buttons. */
export function showConfirmDialog(options: ConfirmDialog): void {
  present(() => {
    const dialog = dialogFrame(options.title, options.message, options.icon);
    const cancel = (): void => close(dialog, options.onCancel);
    const buttons = document.createElement('div');
    buttons.className = 'app-dialog-buttons';
    buttons.append(
      button(options.cancelLabel, 'cancel', cancel),
      button(options.acceptLabel, 'accept', () => close(dialog, options.onAccept)),
    );
    dialog.append(buttons);
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      cancel();
    });
    return dialog;
  });
}

/** Gives a dialog its one button, which closes it as the Escape key does; `onClose` runs then. */
function closesWith(dialog: HTMLDialogElement, label: string, onClose: () => void): void {
  const done = (): void => close(dialog, onClose);
  const buttons = document.createElement('div');
  buttons.className = 'app-dialog-buttons';
  buttons.append(button(label, 'accept', done));
  dialog.append(buttons);
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    done();
  });
}

/** Shows a message box with one text and an OK button; `onClose` runs once it is closed. */
export function showMessageBox(message: string, onClose: () => void = () => {}): void {
  present(() => {
    const dialog = dialogFrame('', message, undefined);
    closesWith(dialog, 'OK', onClose);
    return dialog;
  });
}

export interface OpenNotice {
  /** Closes the notice, or drops it if it is still waiting for its turn. */
  close(): void;
}

/**
 * Shows a message box that stays until `close()`: its one button runs `onPress` and leaves it
 * open, and neither Escape nor the browser closes it.
 */
export function showNotice(message: string, buttonLabel: string, onPress: () => void): OpenNotice {
  let dialog: HTMLDialogElement | undefined;
  let wanted = true;
  present(() => {
    if (!wanted) return undefined;
    const shown = dialogFrame('', message, 'information');
    const buttons = document.createElement('div');
    buttons.className = 'app-dialog-buttons';
    buttons.append(button(buttonLabel, 'accept', onPress));
    shown.append(buttons);
    shown.addEventListener('cancel', (event) => event.preventDefault());
    // A browser may close a modal dialog on a repeated Escape whatever the page says: show it again.
    shown.addEventListener('close', () => {
      if (wanted && showing === shown) shown.showModal();
    });
    dialog = shown;
    return shown;
  });
  return {
    close() {
      if (!wanted) return;
      wanted = false;
      if (dialog) close(dialog, () => {});
    },
  };
}

/** How long a quiet message stays on screen. */
const quietMessageMs = 4000;
let quietMessage: HTMLElement | undefined;
let quietTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows a short text at the foot of the screen for a moment, without taking the focus or a tap:
 * a polite status that screen readers announce. A new one replaces the one showing.
 */
export function showQuietMessage(text: string): void {
  if (!quietMessage) {
    quietMessage = document.createElement('div');
    quietMessage.className = 'app-quiet-message';
    quietMessage.setAttribute('role', 'status');
    quietMessage.setAttribute('aria-live', 'polite');
    document.body.append(quietMessage);
  }
  const shown = quietMessage;
  shown.textContent = text;
  shown.hidden = false;
  clearTimeout(quietTimer);
  quietTimer = setTimeout(() => {
    shown.hidden = true;
    shown.textContent = '';
  }, quietMessageMs);
}

/**
 * Shows a text to copy by hand (an address) in a dialog under a title and a message, the text
 * selected, with a Close button.
 */
export function showTextToCopy(titleText: string, messageText: string, text: string): void {
  present(() => {
    const dialog = dialogFrame(titleText, messageText, undefined);
    const field = document.createElement('textarea');
    field.className = 'app-dialog-copy';
    field.readOnly = true;
    field.rows = 3;
    field.value = text;
    field.setAttribute('aria-label', titleText);
    field.addEventListener('focus', () => field.select());
    dialog.append(field);
    closesWith(dialog, 'Close', () => {});
    // Shown once it is in the page: then the text can take the focus and its selection.
    queueMicrotask(() => {
      field.focus();
      field.select();
    });
    return dialog;
  });
}
