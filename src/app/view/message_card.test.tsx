// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IFirebaseCrashlyticsRepository } from '../repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { MessageCard, MessageCardKind } from './message_card';

let reports: InMemoryFirebaseCrashlyticsRepository;

// A fresh recorder for each test, so the report counts below start from zero. It is installed as
// the singleton before rendering because the card is given no repository through its props.
beforeEach(() => {
  reports = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reports;
});
afterEach(cleanup);

const card = (container: HTMLElement) => container.querySelector<HTMLElement>('.message-card');

describe('MessageCard', () => {
  it('shows message over messageChild when both are given', () => {
    render(
      <MessageCard
        kind={MessageCardKind.Info}
        message="住所を登録してください"
        messageChild={<b>子ビュー</b>}
      />,
    );
    expect(screen.getByText('住所を登録してください')).toBeInTheDocument();
    expect(screen.queryByText('子ビュー')).toBeNull();
  });

  // A null message with no messageChild counts as having no body. The card then leaves the
  // container empty and files a single report, whose text and stack are checked below.
  it('reports a card without a body and draws nothing', () => {
    const { container } = render(<MessageCard kind={MessageCardKind.Warn} message={null} />);
    expect(container).toBeEmptyDOMElement();
    expect(reports.reports).toHaveLength(1);
    expect((reports.reports[0]!.error as Error).message).toBe(
      'messageとmessageChildのどちらもnullです',
    );
    expect(reports.reports[0]!.stack).toEqual(expect.any(String));
  });

  // Rerendering keeps the same mounted card, which is what makes the count meaningful. Missing
  // gives 1, still missing with another prop changed stays at 1, a body arriving reports nothing,
  // and missing once more gives 2.
  it('reports again each time the body goes missing anew, not on every render', () => {
    const view = render(<MessageCard kind={MessageCardKind.Info} message={null} />);
    view.rerender(<MessageCard kind={MessageCardKind.Info} message={null} flat />);
    expect(reports.reports).toHaveLength(1);
    view.rerender(<MessageCard kind={MessageCardKind.Info} message="届きました" />);
    view.rerender(<MessageCard kind={MessageCardKind.Info} message={null} />);
    expect(reports.reports).toHaveLength(2);
  });

  // Flat wins over an explicit margin. The top side is read separately as well, to show that the
  // given 30 did not survive beside the shorthand.
  it('is square and without margin when flat, even with a margin given', () => {
    const { container } = render(
      <MessageCard
        kind={MessageCardKind.Success}
        message="応募しました"
        flat
        margin={{ top: 30, left: 30 }}
      />,
    );
    expect(card(container)).toHaveClass('message-card--flat');
    expect(card(container)!.style.margin).toBe('0px');
    expect(card(container)!.style.marginTop).toBe('0px');
  });

  it('takes the given margin, else the theme card margin', () => {
    const { container } = render(
      <>
        <MessageCard kind={MessageCardKind.Info} message="a" margin={{ top: 4, bottom: 8 }} />
        <MessageCard kind={MessageCardKind.Info} message="b" />
      </>,
    );
    // In document order: the card with its own margin first, then the one without. Sides left out
    // of a given margin become 0px and do not take the theme's value.
    const [given, standard] = container.querySelectorAll<HTMLElement>('.message-card');
    expect([given!.style.marginTop, given!.style.marginBottom, given!.style.marginLeft]).toEqual([
      '4px',
      '8px',
      '0px',
    ]);
    expect(standard!.style.margin).toBe('var(--card-margin, 12px)');
  });

  it.each([
    ['Success', 'message-card--success', 'var(--color-dark54)'],
    ['Info', 'message-card--info', 'var(--color-dark54)'],
    ['Warn', 'message-card--warn', 'var(--color-main50)'],
    // A kind from bad data falls back to the information look.
    ['Danger', 'message-card--info', 'var(--color-dark54)'],
  ])('%s has the %s look with its glyph in %s', (kind, className, glyphColor) => {
    // The cast lets the table pass plain strings, including "Danger", which must still draw a card
    // instead of failing.
    const { container } = render(<MessageCard kind={kind as MessageCardKind} message="本文" />);
    expect(card(container)).toHaveClass(className);
    expect(container.querySelector<SVGElement>('.message-card__glyph')!.style.color).toBe(
      glyphColor,
    );
  });

  it('puts the link row under the body', () => {
    render(
      <MessageCard
        kind={MessageCardKind.Info}
        message="本文"
        link={<a href="#x">詳細を確認する</a>}
      />,
    );
    // The row is found by climbing from the link text, so the check holds however deeply the link
    // is nested inside it.
    const link = screen.getByText('詳細を確認する');
    expect(link.closest('.message-card__link')).not.toBeNull();
  });
});
