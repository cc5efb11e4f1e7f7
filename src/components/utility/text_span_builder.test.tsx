// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextSpanBuilder } from './text_span_builder';

const n = (text: string) => ({ highlighted: false, text });
const h = (text: string) => ({ highlighted: true, text });

describe('TextSpanBuilder.generateElements', () => {
  const faq = new TextSpanBuilder({ highlights: ['よくある質問'] });

  it.each([
    ['詳しくはよくある質問をご覧ください', [n('詳しくは'), h('よくある質問'), n('をご覧ください')]],
    ['よくある質問', [h('よくある質問')]],
    ['よくある質問よくある質問', [h('よくある質問'), n(''), h('よくある質問')]],
    ['よくある質問です', [h('よくある質問'), n('です')]],
    ['お問い合わせ', [n('お問い合わせ')]],
    ['', []],
  ])('splits %j', (text, expected) => {
    expect(faq.generateElements(text)).toEqual(expected);
  });

  it('takes highlights as pattern alternatives, case-sensitively', () => {
    const builder = new TextSpanBuilder({ highlights: ['必ず事前に', '電話\\S'] });
    expect(builder.generateElements('必ず事前に電話で、Ｘは電話 で')).toEqual([
      h('必ず事前に'),
      n(''),
      h('電話で'),
      n('、Ｘは電話 で'),
    ]);
    expect(new TextSpanBuilder({ highlights: ['abc'] }).generateElements('ABC')).toEqual([
      n('ABC'),
    ]);
  });

  it('emphasises nothing for an empty highlight and matches broken pattern syntax literally', () => {
    expect(new TextSpanBuilder({ highlights: [''] }).generateElements('取引')).toEqual([n('取引')]);
    expect(new TextSpanBuilder({ highlights: ['(注'] }).generateElements('A(注)')).toEqual([
      n('A'),
      h('(注'),
      n(')'),
    ]);
  });
});

describe('TextSpanBuilder.build', () => {
  it('styles highlighted runs and reports taps on them only', () => {
    const onTap = vi.fn();
    const builder = new TextSpanBuilder({
      highlights: ['こちら'],
      normalStyle: { color: 'black' },
      highlightStyle: { color: 'red' },
      onTap,
    });
    render(builder.build('詳しくはこちら'));
    const link = screen.getByText('こちら');
    expect(link.style.color).toBe('red');
    expect(link.style.cursor).toBe('pointer');
    fireEvent.click(screen.getByText('詳しくは'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(link);
    expect(onTap).toHaveBeenCalledWith('こちら');
  });
});
