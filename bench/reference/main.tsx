/*
 * Draws a grid of cells from a list built once at load, with a sheet over it for the cell last
 * tapped. The open cell is state of the root component, while each heart keeps its own, so a heart
 * tap re-renders that heart alone. Cells are memoised and get unchanging props, so opening or
 * closing the sheet does not re-render them.
 */
import { memo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './reference.css';

// The interaction benchmark's references, built the same way as the app: plain React and nothing
// else. `?cells=12` is the tap page: a grid whose cells open a sheet and whose hearts toggle;
// `?cells=400` is the list: the same cells all laid out in one scroller.

interface Cell {
  readonly id: number;
  readonly name: string;
  readonly place: string;
  readonly reward: string;
}

const names = [
  '渋谷のカフェで季節のパンケーキ',
  '自宅で試せるスキンケアセット',
  '駅前の焼肉店ディナーコース',
];
/**
 * Without the parameter there are 12 cells; an empty or non-numeric value gives an empty grid.
 * Rewards cycle from 1,000円 to 7,000円: for i = 8 the sum is 2000 and the replace puts in the
 * comma, 2,000円.
 */
const cells: readonly Cell[] = Array.from(
  { length: Number(new URLSearchParams(location.search).get('cells') ?? 12) },
  (_, i) => ({
    id: i + 1,
    name: `${names[i % names.length]} ${i + 1}`,
    place: i % 2 ? '自宅で体験' : '渋谷駅',
    reward: `${((i % 7) + 1) * 1000}円`.replace(/(\d)(\d{3})円/, '$1,$2円'),
  }),
);

const Heart = memo(function Heart() {
  const [on, setOn] = useState(false);
  return (
    <button
      type="button"
      className="ref-heart"
      aria-label="お気に入り"
      aria-pressed={on}
      data-clipped={on}
      onClick={(event) => {
        // The heart lies inside the cell's clickable article; without this a tap on it would also
        // open the sheet.
        event.stopPropagation();
        setOn(!on);
      }}
    >
      ♥
    </button>
  );
});

/**
 * The memo holds because `cell` comes from the module's constant list and `onOpen` is a state
 * setter, whose identity React keeps. An inline arrow passed as `onOpen` would re-render every
 * cell whenever the sheet opens or closes.
 */
const CellView = memo(function CellView({
  cell,
  onOpen,
}: {
  readonly cell: Cell;
  readonly onOpen: (cell: Cell) => void;
}) {
  return (
    <article className="ref-cell" data-index={cell.id - 1} onClick={() => onOpen(cell)}>
      <div className="ref-cell__picture">
        <img src={picture(cell.id)} alt="" decoding="async" width={240} height={240} />
        <span className="ref-cell__reward">{cell.reward}</span>
      </div>
      <span className="ref-cell__place">{cell.place}</span>
      <p className="ref-cell__name">{cell.name}</p>
      <span className="ref-cell__tag">同伴者無償提供あり</span>
      <div className="ref-cell__footer">
        <span>◎ ◎</span>
        <Heart />
      </div>
    </article>
  );
});

const palettes = ['#fb6f92', '#40916c', '#3b82f6', '#f59e0b', '#8b5cf6'];
/**
 * Data URLs by palette index, so at most five pictures are drawn however many cells there are: ids
 * 2, 7 and 12 share index 2.
 */
const pictures = new Map<number, string>();
/** A drawn JPEG per palette, as the app's fake image host answers. */
function picture(id: number): string {
  const index = id % palettes.length;
  let url = pictures.get(index);
  if (!url) {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = palettes[index]!;
    context.fillRect(0, 0, 240, 240);
    context.fillStyle = 'rgba(255,255,255,0.7)';
    context.beginPath();
    context.arc(170, 70, 28, 0, Math.PI * 2);
    context.fill();
    url = canvas.toDataURL('image/jpeg', 0.85);
    pictures.set(index, url);
  }
  return url;
}

function Reference() {
  // Null means no sheet. The barrier is a sibling of the sheet, not its parent, so a tap inside
  // the sheet does not reach the barrier's closing handler.
  const [open, setOpen] = useState<Cell | null>(null);
  return (
    <div className="ref-page">
      <div className="ref-list" data-testid="campaign-list" data-count={cells.length}>
        <div className="ref-grid">
          {cells.map((cell) => (
            <CellView key={cell.id} cell={cell} onOpen={setOpen} />
          ))}
        </div>
      </div>
      {open ? (
        <div className="ref-sheet-layer" data-testid="reference-sheet">
          <div className="ref-barrier" onClick={() => setOpen(null)} />
          <div className="ref-sheet" role="dialog" aria-label={open.name}>
            <h2>{open.name}</h2>
            <p>{open.place}</p>
            <button type="button" onClick={() => setOpen(null)}>
              閉じる
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Reference />);
