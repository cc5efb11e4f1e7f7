import { lazyPlugin } from './lazy_plugin';

const clipboardPlugin = lazyPlugin(
  () => import('@capacitor/clipboard'),
  (m) => m.Clipboard,
);

export interface ClipboardService {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export class CapacitorClipboardService implements ClipboardService {
  async writeText(text: string): Promise<void> {
    await (await clipboardPlugin()).plugin.write({ string: text });
  }

  async readText(): Promise<string> {
    const { value } = await (await clipboardPlugin()).plugin.read();
    return value;
  }
}

export class InMemoryClipboardService implements ClipboardService {
  text = '';

  async writeText(text: string): Promise<void> {
    this.text = text;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}
