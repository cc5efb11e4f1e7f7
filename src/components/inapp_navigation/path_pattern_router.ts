/** A pattern that matched, with its path parameters (values as written, not decoded). */
export interface PathPatternMatch {
  readonly pattern: string;
  readonly parameters: ReadonlyMap<string, readonly string[]>;
}

interface Component {
  readonly literal?: string;
  readonly parameter?: string;
}

interface Entry {
  readonly pattern: string;
  readonly components: readonly Component[];
}

function splitPath(path: string): string[] {
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

/**
 * Matches paths against `:name` patterns, component by component. Patterns are tried in the
 * order they were defined; the first whole match wins.
 */
export class PathPatternRouter {
  private readonly entries: Entry[] = [];

  define(pattern: string): void {
    if (this.entries.some((entry) => entry.pattern === pattern)) return;
    const components = splitPath(pattern).map((part): Component =>
      part.startsWith(':') && part.length > 1 ? { parameter: part.slice(1) } : { literal: part },
    );
    this.entries.push({ pattern, components });
  }

  /** The first pattern matching the path (without its query), or undefined. */
  match(path: string): PathPatternMatch | undefined {
    const parts = splitPath(path);
    for (const entry of this.entries) {
      const parameters = matchComponents(entry.components, parts);
      if (parameters) return { pattern: entry.pattern, parameters };
    }
    return undefined;
  }
}

function matchComponents(
  components: readonly Component[],
  parts: readonly string[],
): Map<string, string[]> | undefined {
  if (components.length !== parts.length) return undefined;
  const parameters = new Map<string, string[]>();
  for (let index = 0; index < components.length; index++) {
    const component = components[index];
    const part = parts[index];
    if (component === undefined || part === undefined) return undefined;
    if (component.parameter !== undefined) {
      // An empty component ("/offers/") is no value: the link falls through to "not found".
      if (part === '') return undefined;
      const values = parameters.get(component.parameter) ?? [];
      values.push(part);
      parameters.set(component.parameter, values);
    } else if (component.literal !== part) {
      return undefined;
    }
  }
  return parameters;
}
