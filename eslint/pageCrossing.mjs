// Page groups (features, tabs, account, store) stay apart: one group may use another's
// public modules, and may look another's controller up in the registry by class
// (registry.find(X), tryFind, isRegistered, delete), but nothing else of it.
import { dirname, join, relative, sep } from 'node:path';

/**
 * These are folder names directly under src. The boundary configuration uses the same list as
 * element types, so a new group has to be added there as an element as well.
 */
export const PAGE_GROUPS = ['features', 'tabs', 'account', 'store'];

/** Modules a page group offers to the others. */
export const PUBLIC_PAGE_MODULES = [
  'features/language/',
  'account/AccountRepository',
  'account/login/LoginService',
];

const LOOKUPS = new Set(['find', 'tryFind', 'isRegistered', 'delete']);

/**
 * Takes a path relative to src: features/text/a.ts gives features, while core/ports gives null and
 * is left to the boundary rules.
 */
function groupOf(srcRelative) {
  const first = srcRelative.split('/')[0];
  return PAGE_GROUPS.includes(first) ? first : null;
}

/**
 * X passes as the first argument of registry.find(X), but not in new X() or X.create().
 */
function isRegistryLookup(identifier) {
  const call = identifier.parent;
  return (
    call?.type === 'CallExpression' &&
    call.arguments[0] === identifier &&
    call.callee.type === 'MemberExpression' &&
    call.callee.property.type === 'Identifier' &&
    LOOKUPS.has(call.callee.property.name)
  );
}

export const pageCrossing = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      crossing: '"{{from}}" may not use "{{target}}" of "{{to}}": only its public modules, or its controllers looked up in the registry by class.',
    },
  },
  create(context) {
    const file = context.filename.split(sep).join('/');
    // The last /src/ is used, so a checkout that itself lies under a folder named src still works.
    const at = file.lastIndexOf('/src/');
    if (at < 0) return {};
    const src = file.slice(0, at + 5);
    const from = groupOf(file.slice(at + 5));
    // Tests set up other groups' controllers freely.
    if (!from || /\.test\.tsx?$/.test(file) || file.includes('/testing/')) return {};

    // Null means there is nothing to check: a package import, the same group, a path outside the
    // groups or a public module. From src/features/text/a.ts, '../../tabs/history/AllHistoryLogic'
    // becomes tabs/history/AllHistoryLogic.
    const targetOf = (source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return null;
      const target = relative(src, join(dirname(file), source)).split(sep).join('/');
      const to = groupOf(target);
      if (!to || to === from || PUBLIC_PAGE_MODULES.some((m) => target === m || target.startsWith(m))) return null;
      return { target, to };
    };
    const report = (node, t) => context.report({ node, messageId: 'crossing', data: { from, ...t } });

    return {
      ImportDeclaration(node) {
        const t = targetOf(node.source.value);
        if (!t) return;
        if (node.importKind === 'type') return;
        for (const spec of node.specifiers) {
          if (spec.importKind === 'type') continue;
          for (const variable of context.sourceCode.getDeclaredVariables(spec)) {
            // The first forbidden use of each imported name is reported at that use, not at the
            // import.
            const bad = variable.references.find((ref) => !ref.isTypeReference && !isRegistryLookup(ref.identifier));
            if (bad) report(bad.identifier, t);
          }
        }
        // A bare import has no names whose uses could be checked, but it still runs the module.
        if (node.specifiers.length === 0) report(node, t);
      },
      ImportExpression(node) {
        const t = targetOf(node.source.type === 'Literal' ? node.source.value : null);
        if (t) report(node, t);
      },
      'ExportNamedDeclaration, ExportAllDeclaration'(node) {
        const t = node.source && targetOf(node.source.value);
        if (t) report(node, t);
      },
    };
  },
};
