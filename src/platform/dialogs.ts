// Confirm dialogs and the message box, on the native <dialog> element: modal, focus kept inside,
// reachable by keyboard (Tab, Enter, Escape = the cancel button) and announced to screen readers.
// One dialog shows at a time; a dialog asked for while another shows waits for it to close.

export type DialogIcon = 'warning' | 'information';

export interface ConfirmDialog {
  readonly title: string;
  readonly message: string;
  readonly icon: DialogIcon;
  readonly acceptLabel: string;
  readonly cancelLabel: string;
  readonly onAccept: () => void;
  readonly onCancel: () => void;
}

const waiting: (() => HTMLDialogElement)[] = [];
let showing: HTMLDialogElement | undefined;

function present(build: () => HTMLDialogElement): void {
  if (showing) {
    waiting.push(build);
    return;
  }
  const dialog = build();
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

/** Shows a message box with one text and an OK button. */
export function showMessageBox(message: string): void {
  present(() => {
    const dialog = dialogFrame('', message, undefined);
    const done = (): void => close(dialog, () => {});
    const buttons = document.createElement('div');
    buttons.className = 'app-dialog-buttons';
    buttons.append(button('OK', 'accept', done));
    dialog.append(buttons);
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      done();
    });
    return dialog;
  });
}
