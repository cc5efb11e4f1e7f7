import type { EnvironmentSettingsError } from '../environment';

/** The problems an incomplete build's error names, one per setting. */
export function settingsProblems(error: EnvironmentSettingsError): string[] {
  const colon = error.message.indexOf(': ');
  const list = colon < 0 ? error.message : error.message.slice(colon + 2);
  return list.split('; ').filter((item) => item !== '');
}

/**
 * Draws, in place of the app, which settings a build was made without: a release engineer's
 * page, never a blank one. Plain DOM, as nothing of the app has started.
 */
export function showSettingsErrorPage(root: HTMLElement, error: EnvironmentSettingsError): void {
  const document = root.ownerDocument;
  const page = document.createElement('main');
  page.className = 'settings-error';
  const title = document.createElement('h1');
  title.textContent = 'このビルドは設定が足りないため起動できません';
  const lead = document.createElement('p');
  lead.textContent = 'ビルドの設定に次の値を与えてから、もう一度ビルドしてください。';
  const list = document.createElement('ul');
  for (const problem of settingsProblems(error)) {
    const item = document.createElement('li');
    item.textContent = problem;
    list.append(item);
  }
  page.append(title, lead, list);
  root.replaceChildren(page);
}
