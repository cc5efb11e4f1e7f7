/**
 * Whether code made from text (`new Function`) may run in this page. Asked before trying:
 * a blocked attempt still raises a policy violation, and would for every entity type.
 */

/** Whether each of these policy texts lets code be made from text. */
export function policiesAllowGeneratedCode(policies: readonly string[]): boolean {
  return policies.every((policy) => {
    const directives = new Map<string, string[]>();
    for (const part of policy.split(';')) {
      const [name, ...sources] = part.trim().toLowerCase().split(/\s+/);
      // The first of a directive counts; browsers ignore repeats.
      if (name && !directives.has(name)) directives.set(name, sources);
    }
    const scripts = directives.get('script-src') ?? directives.get('default-src');
    return scripts === undefined || scripts.includes("'unsafe-eval'");
  });
}

let pageAllows: boolean | undefined;

/** The answer for this page's policy tags, read once; a run without a document allows it. */
export function pageAllowsGeneratedCode(): boolean {
  pageAllows ??=
    typeof document === 'undefined' ||
    policiesAllowGeneratedCode(
      [...document.querySelectorAll('meta[http-equiv]')]
        .filter(
          (meta) => meta.getAttribute('http-equiv')?.toLowerCase() === 'content-security-policy',
        )
        .map((meta) => meta.getAttribute('content') ?? ''),
    );
  return pageAllows;
}
