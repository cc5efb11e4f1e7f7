/*
 * Shows the help centre as a list of sections, one per wizard step, followed by a contact section.
 * The sections come from the article host in the environment. Tapping an article opens its own
 * screen through the app controller, and tapping the contact row goes through
 * openInstagramContact, which needs the provider container to reach the wizard's state.
 */
import { useMemo } from 'react';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { environmentProvider } from '#/app/environment';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { InstagramHelpScreenArguments } from '#/app/screen/screen_arguments/sns_screen_arguments';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { instagramHelpSections } from './instagram_help';
import { openInstagramContact } from './instagram_contact_entry';
import './instagram_help_center.css';

/**
 * Hidden from assistive technology, since the row's text already names the button.
 */
function Chevron() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="currentColor" />
    </svg>
  );
}

/**
 * Renders a list item, so it has to sit inside a ul, as both uses below do.
 */
function Row({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    <li>
      <button type="button" className="instagram-help-center__row" onClick={onTap}>
        <span className="instagram-help-center__row-text velto-text-body-large">{text}</span>
        <Chevron />
      </button>
    </li>
  );
}

/** Help articles by step, and last the way to the contact form. */
export function InstagramHelpCenterScreen() {
  const app = useProvider(appControllerProvider.notifier);
  const container = useProviderContainer();
  const navigator = useNavigator();
  const host = useProvider(environmentProvider).helpArticleHost;
  // Rebuilt only when the host changes; other renders keep the same article objects.
  const sections = useMemo(() => instagramHelpSections(host), [host]);
  // The form opens only after the wizard's state has settled, so there may be a delay after the
  // tap. The returned boolean is dropped: when the state cannot be built, the list just stays as
  // it is.
  const contact = (): void => {
    void openInstagramContact(container, { showScreen: (args) => app.showScreen(args) });
  };
  // Step names serve as section keys and heading ids, so each step may appear once. A row's key
  // joins id and title, which has to be unique within its section only.
  return (
    <div className="instagram-help-center" data-testid="instagram-help-center-screen">
      <SettingsAppBar title="お問い合わせの前に" onBack={() => void navigator.maybePop()} />
      <div className="instagram-help-center__list">
        {sections.map((section) => (
          <section key={section.step.name} aria-labelledby={`help-${section.step.name}`}>
            <h2 id={`help-${section.step.name}`} className="instagram-help-center__header">
              {section.heading}
            </h2>
            <ul className="instagram-help-center__rows">
              {section.items.map((item) => (
                <Row
                  key={item.notionId + item.title}
                  text={item.title}
                  onTap={() => void app.showScreen(new InstagramHelpScreenArguments(item))}
                />
              ))}
            </ul>
          </section>
        ))}
        <section aria-labelledby="help-contact">
          <h2 id="help-contact" className="instagram-help-center__header">
            いずれにも該当しない方へ
          </h2>
          <ul className="instagram-help-center__rows">
            <Row text="サポートに問い合わせる" onTap={contact} />
          </ul>
        </section>
        <div className="instagram-help-center__inset" />
      </div>
    </div>
  );
}
