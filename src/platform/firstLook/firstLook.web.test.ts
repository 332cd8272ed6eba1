/*
 * Checks what the web first look reads from a page built by hand: the box's text, its selection
 * while focused, and how its form was sent. page() puts the markup in the document first, since
 * read() looks the elements up there on each call. The document is emptied after each test so that
 * no box carries over.
 */
import { createFirstLook, FIRST_LOOK_BOX_ID, FIRST_LOOK_ID } from './firstLook.web';

/** The exported page's first look as public/index.html has it, reduced to what is read. */
function page({ open = true, returnValue = '' } = {}) {
  document.body.innerHTML = `
    <div id="${FIRST_LOOK_ID}"><dialog ${open ? 'open' : ''}><form method="dialog">
      <input id="${FIRST_LOOK_BOX_ID}" /></form></dialog></div>`;
  const dialog = document.querySelector('dialog')!;
  dialog.returnValue = returnValue;
  return document.getElementById(FIRST_LOOK_BOX_ID) as HTMLInputElement;
}

afterEach(() => (document.body.innerHTML = ''));

it.each([
  ['not sent', { open: true, returnValue: '' }, null],
  ['sent by the key (the hidden default button)', { open: false, returnValue: 'key' }, 'key'],
  ['sent by the button', { open: false, returnValue: 'button' }, 'button'],
] as const)('%s', (_, dialog, sent) => {
  const input = page(dialog);
  input.value = 'lo-fi';
  // Without the focus read() gives a null selection, and the 2 to 4 set next would not show.
  input.focus();
  input.setSelectionRange(2, 4);
  expect(createFirstLook(document).read()).toEqual({ text: 'lo-fi', selection: { start: 2, end: 4 }, sent });
});

it('gives no caret for a box without the focus, and nothing once closed', () => {
  const input = page();
  input.value = 'cats';
  const look = createFirstLook(document);
  expect(look.read()).toEqual({ text: 'cats', selection: null, sent: null });
  look.close();
  expect([document.getElementById(FIRST_LOOK_ID), look.read()]).toEqual([null, null]);
  // A second close finds no element to remove and must not throw.
  look.close();
});

it('reads nothing from a page without the box', () => {
  expect(createFirstLook(document).read()).toBeNull();
  expect(createFirstLook(undefined).read()).toBeNull();
});
