/*
 * Draws a button with a custom listbox below it and reports the picked value to the parent, which
 * owns the selection through `selected`. Two pieces of state are kept here: whether the list is
 * open, and which entry is highlighted. Focus stays on the button while the list is open, so one
 * key handler serves both states and `aria-activedescendant` tells screen readers which option is
 * highlighted. Opening starts the highlight at the selection, keys or the pointer move it, and
 * choosing closes the list before the parent is told.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import './velto_drop_down.css';

export interface VeltoDropDownItem<V> {
  readonly value: V;
  readonly label: string;
}

export interface VeltoDropDownProps<V> {
  readonly items: readonly VeltoDropDownItem<V>[];
  /** The chosen entry; none shows the hint. */
  readonly selected: V | undefined;
  readonly onChanged: (value: V) => void;
  readonly hint?: string;
  readonly disabled?: boolean;
  /** The tallest the open list may grow (any CSS length, such as "60vh"); it scrolls beyond. */
  readonly maxListHeight?: string;
  readonly id?: string;
  /** The label of the field, for screen readers. */
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
}

/**
 * A full-width drop-down whose open list lies over the page below the field, bounded to
 * `maxListHeight` (a native select cannot be bounded). Keyboard: arrows move, Enter chooses,
 * Escape closes.
 */
export function VeltoDropDown<V>({
  items,
  selected,
  onChanged,
  hint,
  disabled = false,
  maxListHeight = '50vh',
  id,
  ariaLabel,
  ariaLabelledBy,
}: VeltoDropDownProps<V>) {
  const [open, setOpen] = useState(false);
  // The highlighted index, separate from the selection: moving it calls nothing in the parent
  // until an entry is chosen.
  const [active, setActive] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const listId = useId();
  // `Object.is` compares objects by identity, so an equal but newly built value counts as not
  // selected and the hint shows. With duplicate values the first one wins.
  const selectedIndex = items.findIndex((item) => Object.is(item.value, selected));
  const current = selectedIndex >= 0 ? items[selectedIndex] : undefined;
  const isDisabled = disabled || items.length === 0;

  useEffect(() => {
    if (!open) return;
    // The check covers the whole root, button included. If a press on the button closed the list
    // here, the click that follows would toggle it open again.
    const close = (event: PointerEvent): void => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    // The 'nearest' option scrolls only as far as needed, so an entry already in full view doesn't
    // jump.
    root.current
      ?.querySelector<HTMLElement>(`[data-index="${active}"]`)
      ?.scrollIntoView({ block: 'nearest' });
  }, [open, active]);

  const toggle = (): void => {
    if (isDisabled) return;
    // With no selection the index is -1, which is raised to 0 so that the highlight starts on the
    // first entry.
    setActive(Math.max(0, selectedIndex));
    setOpen((was) => !was);
  };

  const choose = (index: number): void => {
    const item = items[index];
    setOpen(false);
    // Clicking an option can take focus from the button, so it is given back for further keys to
    // work.
    button.current?.focus();
    // Choosing the entry that is already selected still calls `onChanged`.
    if (item) onChanged(item.value);
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    if (isDisabled) return;
    if (!open && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
      event.preventDefault();
      toggle();
      return;
    }
    // While closed, Enter and Space are left to the browser, whose own button click runs `toggle`.
    if (!open) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      setOpen(false);
    } else if (event.key === 'ArrowDown') {
      event.preventDefault();
      // The highlight stops at both ends rather than wrapping: with three entries, index 2 stays
      // 2.
      setActive((i) => Math.min(items.length - 1, i + 1));
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      setActive((i) => Math.max(0, i - 1));
    } else if (event.key === 'Enter' || event.key === ' ') {
      // Without this, Enter would also trigger the button's native click and run `toggle` after
      // the choice.
      event.preventDefault();
      choose(active);
    }
  };

  return (
    <div className="velto-drop-down" ref={root}>
      <button
        ref={button}
        id={id}
        type="button"
        className="velto-drop-down__field"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledBy}
        aria-activedescendant={open ? `${listId}-${active}` : undefined}
        disabled={isDisabled}
        onClick={toggle}
        onKeyDown={onKeyDown}
      >
        <span className={`velto-drop-down__text${current ? '' : ' velto-drop-down__text--hint'}`}>
          {current ? current.label : (hint ?? '')}
        </span>
        <svg className="velto-drop-down__arrow" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {open && (
        <ul
          id={listId}
          role="listbox"
          className="velto-drop-down__list"
          style={{ maxHeight: maxListHeight }}
          aria-label={ariaLabel}
          aria-labelledby={ariaLabelledBy}
        >
          {items.map((item, index) => (
            <li
              key={index}
              id={`${listId}-${index}`}
              data-index={index}
              role="option"
              aria-selected={index === selectedIndex}
              className={`velto-drop-down__option${index === active ? ' velto-drop-down__option--active' : ''}`}
              onPointerEnter={() => setActive(index)}
              onClick={() => choose(index)}
            >
              {item.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
