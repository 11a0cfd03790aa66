/**
 * Types the code into the field as a person would, key by key, so that pages built with React,
 * Vue or plain scripts see it.
 */
export function typeInto(field: HTMLInputElement, code: string) {
  const view = (field.ownerDocument.defaultView || window) as typeof window;
  const descriptor = Object.getOwnPropertyDescriptor(view.HTMLInputElement.prototype, 'value');
  // The prototype's setter, not the property: React and others put their own setter on the
  // element to track its value, and a value they did not see set is how they notice typing.
  const setValue = (value: string) =>
    descriptor && descriptor.set ? descriptor.set.call(field, value) : (field.value = value);
  const key = (type: string, character: string) => {
    const event = new view.KeyboardEvent(type, {
      key: character,
      code: /[0-9]/.test(character) ? 'Digit' + character : 'Key' + character.toUpperCase(),
      bubbles: true,
      cancelable: true,
    });
    const number =
      type === 'keypress' ? character.charCodeAt(0) : character.toUpperCase().charCodeAt(0);
    try {
      Object.defineProperty(event, 'keyCode', { get: () => number });
      Object.defineProperty(event, 'which', { get: () => number });
      if (type === 'keypress') Object.defineProperty(event, 'charCode', { get: () => number });
    } catch {
      // the page's scripts then read the key name only
    }
    field.dispatchEvent(event);
  };

  field.focus();
  if (field.ownerDocument.activeElement !== field) {
    field.dispatchEvent(new view.FocusEvent('focus'));
    field.dispatchEvent(new view.FocusEvent('focusin', { bubbles: true }));
  }
  setValue('');
  for (let i = 0; i < code.length; i++) {
    const character = code.charAt(i);
    key('keydown', character);
    key('keypress', character);
    setValue(field.value + character);
    field.dispatchEvent(
      view.InputEvent
        ? new view.InputEvent('input', { bubbles: true, data: character, inputType: 'insertText' })
        : new view.Event('input', { bubbles: true }),
    );
    key('keyup', character);
  }
  field.dispatchEvent(new view.Event('change', { bubbles: true }));
}
