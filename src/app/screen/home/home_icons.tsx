// The home frame's own glyphs, drawn on a 24-unit grid in the icon font's rounded style.

export interface HomeGlyphProps {
  /**
   * Marks the selected tab: most glyphs switch from outline to filled shape, the magnifier only
   * thickens its strokes.
   */
  readonly active: boolean;
  /**
   * Width and height in CSS pixels. The drawing scales with it, strokes included: at the default
   * 22 a 1.8-unit stroke comes out 1.65 pixels wide.
   */
  readonly size?: number;
}

/**
 * Shared canvas for the glyphs, whose coordinates all assume its 24-unit view box. It is hidden
 * from assistive technology, so the control around a glyph has to carry the label. The block
 * display avoids the gap under inline images, and flex none keeps a tight row from squashing the
 * icon.
 */
function Svg({ size, children }: { readonly size: number; readonly children: React.ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

/** Tab 0: a house. */
export function HomeTabGlyph({ active, size = 22 }: HomeGlyphProps) {
  // The two states need separate paths to look the same size. A stroke reaches half its width
  // beyond its path, here 0.9 units, so the outline's left edge at x 3.4 is painted out to 2.5,
  // where the filled house begins.
  return (
    <Svg size={size}>
      {active ? (
        <path
          fill="currentColor"
          d="M10.8 2.9a1.9 1.9 0 0 1 2.4 0l7.6 6.2c.45.36.7.9.7 1.47v9.03c0 1.05-.85 1.9-1.9 1.9h-4.3a.9.9 0 0 1-.9-.9v-5.2a.9.9 0 0 0-.9-.9h-3a.9.9 0 0 0-.9.9v5.2a.9.9 0 0 1-.9.9H4.4a1.9 1.9 0 0 1-1.9-1.9v-9.03c0-.57.25-1.1.7-1.47z"
        />
      ) : (
        <path
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinejoin="round"
          d="M11.37 3.6a1 1 0 0 1 1.26 0l7.6 6.2a1 1 0 0 1 .37.77v9.03a1 1 0 0 1-1 1h-4.3v-5.8a1.3 1.3 0 0 0-1.3-1.3h-4a1.3 1.3 0 0 0-1.3 1.3v5.8H4.4a1 1 0 0 1-1-1v-9.03a1 1 0 0 1 .37-.77z"
        />
      )}
    </Svg>
  );
}

/** Tab 1: a magnifier, heavier when selected. */
export function SearchTabGlyph({ active, size = 22 }: HomeGlyphProps) {
  // The handle is drawn 0.4 thicker than the ring, so the widths are 2.6 and 3 when selected, 1.8
  // and 2.2 otherwise. It starts about 6.9 units from the ring's centre, within the stroke around
  // radius 6.6, which leaves no gap between them.
  const width = active ? 2.6 : 1.8;
  return (
    <Svg size={size}>
      <circle cx="10.5" cy="10.5" r="6.6" fill="none" stroke="currentColor" strokeWidth={width} />
      <path
        d="m15.4 15.4 5 5"
        fill="none"
        stroke="currentColor"
        strokeWidth={width + 0.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Tab 2: two speech bubbles, the exchanges with brands. */
export function OffersTabGlyph({ active, size = 22 }: HomeGlyphProps) {
  // An outline has no fill to hide what lies behind it, so the rear bubble's outline is an open
  // path that stops short of the front one. Closing it would draw lines through the front bubble.
  return (
    <Svg size={size}>
      {active ? (
        <>
          <path
            fill="currentColor"
            d="M4.6 3.2h9.8a2.4 2.4 0 0 1 2.4 2.4v5.6a2.4 2.4 0 0 1-2.4 2.4H8.6l-3.3 2.7a.6.6 0 0 1-1-.46V13.6a2.4 2.4 0 0 1-2.1-2.38V5.6a2.4 2.4 0 0 1 2.4-2.4z"
          />
          <path
            fill="currentColor"
            d="M18.3 8.2h.9a2.4 2.4 0 0 1 2.4 2.4v5.5a2.4 2.4 0 0 1-2 2.37v2.1a.6.6 0 0 1-1 .45l-3-2.5h-4.2a2.4 2.4 0 0 1-2.3-1.72h5.3a3.8 3.8 0 0 0 3.9-3.8z"
          />
        </>
      ) : (
        <>
          <path
            fill="none"
            stroke="currentColor"
            strokeWidth="1.7"
            strokeLinejoin="round"
            d="M4.6 4h9.8a1.6 1.6 0 0 1 1.6 1.6v5.6a1.6 1.6 0 0 1-1.6 1.6H8.3L5.1 15.4v-2.6h-.5A1.6 1.6 0 0 1 3 11.2V5.6A1.6 1.6 0 0 1 4.6 4z"
          />
          <path
            fill="none"
            stroke="currentColor"
            strokeWidth="1.7"
            strokeLinejoin="round"
            d="M18.6 9h.6a1.6 1.6 0 0 1 1.6 1.6v5.5a1.6 1.6 0 0 1-1.6 1.6h-.4v2.5l-3-2.5h-4.1a1.6 1.6 0 0 1-1.4-.8"
          />
        </>
      )}
    </Svg>
  );
}

/** Tab 3: a heart. */
export function ClipTabGlyph({ active, size = 22 }: HomeGlyphProps) {
  // One path serves both states, so the outlined heart reaches 0.9 units further out than the
  // filled one.
  const d =
    'M12 20.3c-.25 0-.5-.08-.7-.24C6.9 16.6 3 13.3 3 9.05A4.75 4.75 0 0 1 7.75 4.3c1.7 0 3.2.86 4.25 2.2a5.3 5.3 0 0 1 4.25-2.2A4.75 4.75 0 0 1 21 9.05c0 4.25-3.9 7.55-8.3 11.01-.2.16-.45.24-.7.24z';
  return (
    <Svg size={size}>
      {active ? (
        <path fill="currentColor" d={d} />
      ) : (
        <path fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" d={d} />
      )}
    </Svg>
  );
}

/** Tab 4: a bell. */
export function NotificationTabGlyph({ active, size = 22 }: HomeGlyphProps) {
  // Holds the body alone. The clapper is a separate open arc, stroked the same way in both states.
  const bell =
    'M12 3.2a5.9 5.9 0 0 1 5.9 5.9v3.6c0 .9.33 1.77.93 2.44l.84.94a.9.9 0 0 1-.67 1.5H5a.9.9 0 0 1-.67-1.5l.84-.94c.6-.67.93-1.54.93-2.44V9.1A5.9 5.9 0 0 1 12 3.2z';
  return (
    <Svg size={size}>
      {active ? (
        <path fill="currentColor" d={bell} />
      ) : (
        <path fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" d={bell} />
      )}
      <path
        d="M9.6 19.9a2.5 2.5 0 0 0 4.8 0"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The side-menu button. */
export function MenuGlyph({ size = 24 }: { readonly size?: number }) {
  // Three strokes in one path, each M lifting the pen. They lie 5.5 units apart around the middle
  // at y 12.
  return (
    <Svg size={size}>
      <path
        d="M4 6.5h16M4 12h16M4 17.5h16"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The to-do board: a clipboard, with a mark while something waits and a tick when nothing does. */
export function TodoGlyph({
  pending,
  size = 32,
}: {
  /**
   * Decided by the caller; it changes just the sign on the board, not the board itself.
   */
  readonly pending: boolean;
  readonly size?: number;
}) {
  // The board's outline is left open at the top between x 8.6 and 15.4, exactly the span of the
  // clip's rectangle. Moving or resizing one without the other leaves a gap or a crossing line.
  return (
    <Svg size={size}>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinejoin="round"
        d="M8.6 4.6H6.9a1.8 1.8 0 0 0-1.8 1.8v13.2a1.8 1.8 0 0 0 1.8 1.8h10.2a1.8 1.8 0 0 0 1.8-1.8V6.4a1.8 1.8 0 0 0-1.8-1.8h-1.7"
      />
      <rect
        x="8.6"
        y="3"
        width="6.8"
        height="3.4"
        rx="1.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
      />
      {pending ? (
        <>
          <path
            d="M12 9.6v5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
          <circle cx="12" cy="17.6" r="1.15" fill="currentColor" />
        </>
      ) : (
        <path
          d="m8.8 13.6 2.2 2.2 4.3-4.6"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.9"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}

/** The mark on the menu button while the profile failed to load or an account needs attention. */
export function ErrorMarkGlyph({ size = 14 }: { readonly size?: number }) {
  // Uses fixed colours instead of currentColor, so the mark stays red whatever the text colour
  // around it.
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="10" fill="#ff6150" />
      <path d="M12 6.8v6.4" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="16.9" r="1.4" fill="#ffffff" />
    </Svg>
  );
}
