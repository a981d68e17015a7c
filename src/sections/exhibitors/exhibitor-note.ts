// The visitor's own note on an exhibitor, below the card: a text field saved while typing (a
// moment after the last key) and when the card is left, with a quiet "Saved" once it is kept and
// the count of what is left near the limit. A save the store does not keep puts the field back
// to the stored note and tells the visitor. One card is on screen at a time, so one note is open:
// a card drawn afresh first saves the note of the one before.

import { html, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { whenLeft } from '../../platform/when-left';
import { saveVisitorChange, type NotSavedTexts } from '../../shell/visitor-writes';
import { dbObj } from '../../store/connection';
import { reportFailure } from '../../store/errors';
import { charactersLeftText, noteMaxLength, noteQuery, noteWrite, readNote } from './note-store';

const noteTexts: NotSavedTexts = {
  notSaved: 'The note could not be saved.',
  storageFull: 'The note could not be saved: the storage is full.',
};

/** A note is saved this long after the last key (ms). */
const saveDelay = 700;

/** The stored note on `companyName`, or null when it cannot be read (reported). */
export function readStoredNote(companyName: string): Promise<string | null> {
  return new Promise((resolve) => {
    const statement = noteQuery(companyName);
    let note = '';
    dbObj.transaction(
      (tx) =>
        tx.executeSql(statement.sql, statement.args, (_tx, results) => {
          note = readNote(results);
        }),
      (error) => {
        reportFailure('reading the note on an exhibitor', error);
        resolve(null);
      },
      () => resolve(note),
    );
  });
}

interface OpenNote {
  readonly companyName: string;
  /** The note as the store holds it. */
  stored: string;
  field?: HTMLTextAreaElement;
  left?: HTMLElement;
  saved?: HTMLElement;
  timer?: ReturnType<typeof setTimeout>;
  /** A write is under way; `again` asks for one more once it is kept. */
  saving: boolean;
  again: boolean;
  stopWatching: () => void;
}

let open: OpenNote | undefined;

function showCount(note: OpenNote): void {
  if (note.field && note.left) note.left.textContent = charactersLeftText(note.field.value.length);
}

function showSaved(note: OpenNote, saved: boolean): void {
  if (note.saved) note.saved.textContent = saved ? 'Saved' : '';
}

/** Writes the field's text when it differs from the stored note; one write at a time. */
function saveNote(note: OpenNote): void {
  clearTimeout(note.timer);
  note.timer = undefined;
  const field = note.field;
  if (!field || field.value === note.stored) return;
  if (note.saving) {
    note.again = true;
    return;
  }
  const text = field.value;
  note.saving = true;
  saveVisitorChange(
    (tx) => {
      const write = noteWrite(note.companyName, text);
      tx.executeSql(write.sql, write.args);
    },
    () => {
      note.saving = false;
      note.again = false;
      clearTimeout(note.timer);
      note.timer = undefined;
      field.value = note.stored;
      showCount(note);
      showSaved(note, false);
    },
    () => {
      note.saving = false;
      note.stored = text;
      if (note.again) {
        note.again = false;
        saveNote(note);
      }
      if (!note.saving && note.timer === undefined) showSaved(note, field.value === note.stored);
    },
    noteTexts,
  );
}

function typed(note: OpenNote): void {
  showSaved(note, false);
  showCount(note);
  clearTimeout(note.timer);
  note.timer = setTimeout(() => saveNote(note), saveDelay);
}

function attachField(note: OpenNote, element: Element | undefined): void {
  if (!(element instanceof HTMLTextAreaElement) || note.field === element) return;
  note.field = element;
  // Drawn into a fragment first: the screen around the field is there once it is placed.
  queueMicrotask(() => {
    if (open !== note || note.field !== element || !element.isConnected) return;
    note.stopWatching();
    note.stopWatching = whenLeft(element, () => saveNote(note));
  });
}

/** Saves the open note, if any, and stops watching it: its card is drawn over or gone. */
function closeOpenNote(): void {
  if (!open) return;
  saveNote(open);
  open.stopWatching();
  open = undefined;
}

/** The note field on `companyName`, showing `stored`; it becomes the open note. */
export function noteBlock(companyName: string, stored: string): TemplateResult {
  closeOpenNote();
  const note: OpenNote = { companyName, stored, saving: false, again: false, stopWatching: () => {} };
  open = note;
  const setElement =
    (key: 'left' | 'saved') =>
    (element: Element | undefined): void => {
      if (element instanceof HTMLElement) note[key] = element;
    };
  return html`<div class="note">
    <label class="note-label">
      <span class="note-heading">My notes</span>
      <textarea
        class="note-field"
        rows="4"
        maxlength=${noteMaxLength}
        aria-label="My notes about ${companyName}"
        .value=${stored}
        @input=${() => typed(note)}
        @focusout=${() => saveNote(note)}
        ${ref((element) => attachField(note, element))}
      ></textarea>
    </label>
    <p class="note-status" aria-live="polite">
      <span class="note-left" ${ref(setElement('left'))}>${charactersLeftText(stored.length)}</span>
      <span class="note-saved" ${ref(setElement('saved'))}></span>
    </p>
  </div>`;
}
