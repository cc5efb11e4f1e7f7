/*
 * Lays out the app's colours, text styles, shared views, images and animations on one scrolling
 * page. Colours and text styles are drawn from the exported name lists, so a name added there
 * appears here without an edit. Styling goes through CSS variables and classes, so the component
 * itself never asks which mode is active. One section is pinned to the light theme by an inline
 * style on its wrapper. Two counters on `window` record taps and commits, which lets a browser
 * test observe behaviour that leaves no trace in the markup.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CheckBoxText } from '../components/view/check_box_text';
import { ErrorText } from '../components/view/error_text';
import { ForwardNavigationText } from '../components/view/forward_navigation_text';
import { InkWellImage } from '../components/view/ink_well_image';
import { ScrollableAlign } from '../components/view/scrollable_align';
import { TraceStack } from '../components/view/trace_stack';
import { Unfocus } from '../components/view/unfocus';
import { CampaignSnsTypeKind } from '../app/entity/campaign_sns_type_kind';
import { InfluencerGenderKind } from '../app/entity/influencer_gender_kind';
import { VeltoAssets } from '../app/resource/velto_assets';
import { veltoColorNames } from '../app/resource/velto_color_scheme';
import { VeltoColors } from '../app/resource/velto_colors';
import { VeltoCssColors, veltoColorVariable } from '../app/resource/velto_css_colors';
import { veltoTextClass, veltoTextStyleNames } from '../app/resource/velto_text_style';
import { VeltoTheme } from '../app/resource/velto_theme';
import { VeltoThemeCss, veltoThemeScopeClass } from '../app/resource/velto_theme_css';
import './theme_harness.css';

/**
 * Computed once when the module loads, from the light theme by name, so it does not depend on the
 * device's mode. The wrapper that uses it also needs `veltoThemeScopeClass`; the two are applied
 * together to the same element, and text inside then takes its colours from that scope and not
 * from the page around it.
 */
const lightThemeStyle = VeltoThemeCss.scopeStyle(VeltoTheme.getDefaultTheme('light'));

/**
 * Both counters are optional because neither exists until its first event: a page with no taps yet
 * has `__themeHarnessTaps` undefined, not 0. A reader has to treat the missing value as zero, as
 * the increments below do.
 */
type HarnessWindow = Window & { __themeHarnessTaps?: number; __themeHarnessCommits?: number };

/**
 * Shared by the retry button, both forward links and the banner image, so the counter is a total
 * over all of them. To check one control, compare the value before and after its own tap instead
 * of expecting a fixed number.
 */
function countTap(): Promise<void> {
  const w = window as HarnessWindow;
  // Counted before the delay starts, so the new total can be read at once and a second tap during
  // the wait is counted as well. The first tap goes from undefined to 0 + 1 = 1.
  w.__themeHarnessTaps = (w.__themeHarnessTaps ?? 0) + 1;
  // The promise stays pending for 300 ms and then resolves without a value. A view that waits on
  // its callback therefore has a span in which its busy state can be seen; resolving at once would
  // leave that state too short to observe.
  return new Promise((resolve) => setTimeout(resolve, 300));
}

/**
 * Kept at module level so that its identity is the same on each render of the page. Declared
 * inside `ThemeHarness` it would be a new component type every time, and ticking the checkbox
 * would remount everything in the sections, losing the typed mail address and restarting the
 * animations.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="theme-harness__section">
      <h2 className={`theme-harness__heading ${veltoTextClass('titleLarge')}`}>{title}</h2>
      {children}
    </section>
  );
}

/** The palette, the text styles and the layout views, in whichever mode the device is in. */
export function ThemeHarness() {
  // Counts commits: a change of mode must restyle through CSS alone.
  useEffect(() => {
    // With no dependency array the effect runs after every committed render of this component.
    // Outside React's strict mode, the first mount gives 1 and ticking the checkbox once gives 2.
    // State kept inside a child view does not count, because a child can render again without this
    // component doing so.
    const w = window as HarnessWindow;
    // The count lives on `window` and not in React state because setting state here would cause
    // another render, which would run the effect again without end.
    w.__themeHarnessCommits = (w.__themeHarnessCommits ?? 0) + 1;
  });
  // The page's only React state. The checkbox is controlled by it, so `onChanged` has to store the
  // new value for the tick to show, and each change renders the whole page again and adds to the
  // commit count. Read that counter around a change of mode without touching the checkbox in
  // between.
  const [agreed, setAgreed] = useState(false);

  // Both logos are rendered whatever the mode, leaving the choice between them to the stylesheet;
  // choosing in code would need a render on each change of mode. Text styles whose name starts
  // with `display` get the short sample `Aa 応募`, while the others show their own name followed by
  // a sentence. The two `TraceStack` views cover a follower beside a base and a follower with no
  // base at all. The stamp appears plain, tinted at width 56, and tinted with no width given, so
  // the tinted picture is also tried without a requested size.
  return (
    <div className="theme-harness" data-testid="theme-harness">
      <header className="theme-harness__bar">
        <span className="theme-harness__logo theme-harness__logo--light">
          {VeltoAssets.imgLogoNav.image({ height: 28, alt: 'pamune base' })}
        </span>
        <span className="theme-harness__logo theme-harness__logo--dark">
          {VeltoAssets.imgLogoNavDark.image({ height: 28, alt: 'pamune base' })}
        </span>
        <span className={`theme-harness__mode ${veltoTextClass('labelSmall')}`} />
      </header>
      <ScrollableAlign insets={{ top: 8, bottom: 32 }} showScrollbar unfocusOnScroll noGlow>
        <div className="theme-harness__body">
          <Section title="パレット">
            <ul className="theme-harness__swatches">
              {veltoColorNames.map((name) => (
                <li key={name} className="theme-harness__swatch">
                  {/* Over a mid-grey checkerboard, so black and white tones both show their alpha. */}
                  <span className="theme-harness__checker">
                    <span
                      className="theme-harness__chip"
                      data-testid={`swatch-${name}`}
                      style={{ background: VeltoCssColors[name] }}
                    />
                  </span>
                  <span className={veltoTextClass('bodySmall')}>{name}</span>
                  <code className="theme-harness__var">{veltoColorVariable(name)}</code>
                </li>
              ))}
            </ul>
            <div className="theme-harness__sns">
              {CampaignSnsTypeKind.values.map((kind) => (
                <span
                  key={kind.name}
                  className={`theme-harness__sns-tag ${veltoTextClass('titleSmall')}`}
                >
                  <span
                    className="theme-harness__sns-mark"
                    data-testid={`sns-${kind.name}`}
                    style={{ background: VeltoColors.snsCss(kind) }}
                  />
                  {kind.name}
                </span>
              ))}
            </div>
          </Section>

          <Section title="文字スタイル">
            {veltoTextStyleNames.map((name) => (
              <p
                key={name}
                className={`theme-harness__text ${veltoTextClass(name)}`}
                data-testid={`text-${name}`}
              >
                {name.startsWith('display') ? 'Aa 応募' : `${name} キャンペーンに応募する`}
              </p>
            ))}
          </Section>

          <Section title="ライトテーマ固定">
            {/* Keeps the light look whatever the device's mode, as the forced-update screen does. */}
            <div
              className={`theme-harness__scoped ${veltoThemeScopeClass}`}
              style={lightThemeStyle}
              data-testid="light-scope"
            >
              <p className={veltoTextClass('titleMedium')} data-testid="light-scope-text">
                アップデートをお願いします
              </p>
            </div>
          </Section>

          <Section title="レイアウト">
            <div className="theme-harness__row">
              <TraceStack
                children={[
                  {
                    isBase: true,
                    child: (
                      <span className="theme-harness__base" data-testid="trace-base">
                        応募する
                      </span>
                    ),
                  },
                  {
                    isBase: false,
                    child: (
                      <span className="theme-harness__follower" data-testid="trace-follower" />
                    ),
                  },
                ]}
              />
              <TraceStack
                children={[
                  {
                    isBase: false,
                    child: <span className="theme-harness__follower" data-testid="trace-orphan" />,
                  },
                ]}
              />
            </div>
            <CheckBoxText
              text="利用規約とプライバシーポリシーに同意します"
              value={agreed}
              onChanged={setAgreed}
              expand
            />
            <div className="theme-harness__card">
              <ErrorText
                message="通信エラーが発生しました。時間をおいて再度お試しください。"
                onRetry={countTap}
                retryLabel="再読み込み"
              />
              <ErrorText message="表示できるキャンペーンがありません" />
            </div>
            <ForwardNavigationText
              text="すべてのキャンペーンを見る"
              color={VeltoCssColors.main50}
              onTap={countTap}
              insets={{ top: 8, bottom: 8 }}
            />
            <div className="theme-harness__narrow" data-testid="narrow-link">
              <ForwardNavigationText
                text="とても長いリンクの文字は一行に収まるまで小さくなります"
                color={VeltoCssColors.dark54}
                onTap={countTap}
              />
            </div>
            <div className="theme-harness__row">
              <InkWellImage
                imageBuilder={() =>
                  VeltoAssets.mission.topBanner.image({ width: 240, alt: 'ミッション' })
                }
                onTap={countTap}
                label="ミッションを開く"
              />
            </div>
            <Unfocus unfocusOnTap className="theme-harness__card">
              <label className={`theme-harness__field ${veltoTextClass('bodyMedium')}`}>
                メールアドレス
                <input className="theme-harness__input" placeholder="example@velto.jp" />
              </label>
              <p className={veltoTextClass('bodySmall')} data-testid="unfocus-blank">
                入力欄の外をタップするとキーボードが閉じます
              </p>
            </Unfocus>
            <div className="theme-harness__box" data-testid="short-scroll">
              <ScrollableAlign insets={{ top: 16, bottom: 16 }}>
                <span
                  className={`theme-harness__pill ${veltoTextClass('titleSmall')}`}
                  data-testid="short-content"
                >
                  短い内容は上部中央に
                </span>
              </ScrollableAlign>
            </div>
          </Section>

          <Section title="画像とアニメーション">
            <div className="theme-harness__gallery">
              {VeltoAssets.imgLogoSplash.image({ width: 160, alt: 'ロゴ' })}
              <span className="theme-harness__dark-plate">
                {VeltoAssets.imgLogoSplashDark.image({ width: 160, alt: 'ロゴ（ダーク）' })}
              </span>
            </div>
            <div className="theme-harness__gallery">
              {VeltoAssets.appIcon.image({ width: 56, height: 56 })}
              {VeltoAssets.lineLogo.image({ width: 40, height: 40 })}
              {VeltoAssets.facebook.facebookLogo.image({ width: 40, height: 40 })}
              {VeltoAssets.facebook.facebookIcon.image({ width: 40, height: 40 })}
              {VeltoAssets.instagramAppIcon.image({ width: 40, height: 40 })}
              {VeltoAssets.getInfluencerPlaceholder(InfluencerGenderKind.Man).image({
                width: 56,
                height: 56,
                className: 'theme-harness__avatar',
              })}
              {VeltoAssets.getInfluencerPlaceholder(InfluencerGenderKind.Woman).image({
                width: 56,
                height: 56,
                className: 'theme-harness__avatar',
              })}
            </div>
            <div className="theme-harness__gallery">
              {VeltoAssets.mission.mascot.image({ width: 72, height: 72 })}
              {VeltoAssets.mission.missionComplete.image({ width: 72, height: 72 })}
              <span data-testid="icon-plain">{VeltoAssets.thankyouStamp.image({ width: 56 })}</span>
              {/* Tinted: the picture's shape in one colour of the palette. */}
              <span data-testid="icon-tinted">
                {VeltoAssets.thankyouStamp.image({ width: 56, color: VeltoCssColors.main50 })}
              </span>
              <span data-testid="stamp-tinted-natural" className="theme-harness__natural">
                {VeltoAssets.thankyouStamp.image({ color: VeltoCssColors.dark54 })}
              </span>
            </div>
            <div className="theme-harness__animations">
              {Object.entries(VeltoAssets.rive).map(([name, animation]) => (
                <div key={name} className="theme-harness__animation">
                  {animation.rive({ fit: 'contain' })}
                </div>
              ))}
            </div>
          </Section>
        </div>
      </ScrollableAlign>
    </div>
  );
}
