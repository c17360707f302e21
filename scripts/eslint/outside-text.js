// A title, a name, an address or a reason comes from the service or from another person, and may
// carry direction controls that reorder what is shown around it ("rapport‮fdp.exe" shown as
// "rapportexe.pdf"). This rule finds such a value shown raw: as a text child, in a label, or as
// a text field's value, where it has to go through the bidi helper (`isolateBidi`,
// `stripBidiControls`) or the shared `OutsideText` / `OutsideTextInput`.

// The fields that hold outside text, by the name they go by in models, props and locals.
const OUTSIDE_NAMES = new Set([
  'title',
  'name',
  'email',
  'address',
  'detail',
  'speaker',
  'interlocutorTitle',
  'interlocutor_title',
  'sourceFileName',
]);
const CLEANERS = new Set(['isolateBidi', 'stripBidiControls']);
// `OutsideText` cleans its text and its label; `OutsideTextInput` only its value.
const SELF_CLEANING = new Set(['OutsideText']);
// What a person reads or hears on any element.
const SHOWN_ATTRIBUTES = new Set(['accessibilityLabel', 'aria-label', 'accessibilityHint']);
// A feature's own French texts (`editorTexts.title.label`) are ours, whatever their keys.
const OWN_TEXTS = /Texts$/;

function elementName(node) {
  const name = node.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return null;
}

function rootIdentifier(node) {
  let current = node;
  while (current.type === 'MemberExpression') current = current.object;
  return current.type === 'Identifier' ? current.name : null;
}

function isCleaning(node) {
  return (
    node?.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    CLEANERS.has(node.callee.name)
  );
}

/** A local made by the helper itself: `const name = isolateBidi(folder.name)`. */
function cleanedLocal(identifier, sourceCode) {
  let scope = sourceCode.getScope(identifier);
  while (scope) {
    const variable = scope.set.get(identifier.name);
    if (variable) {
      const [definition] = variable.defs;
      return (
        variable.defs.length === 1 &&
        definition.node.type === 'VariableDeclarator' &&
        definition.node.id.type === 'Identifier' &&
        isCleaning(definition.node.init)
      );
    }
    scope = scope.upper;
  }
  return false;
}

/** The outside values `node` shows raw: reads by name, through the ways a text is composed. */
function rawOutsideValues(node, sourceCode) {
  const raw = (inner) => rawOutsideValues(inner, sourceCode);
  switch (node.type) {
    case 'Identifier':
      return OUTSIDE_NAMES.has(node.name) && !cleanedLocal(node, sourceCode) ? [node] : [];
    case 'MemberExpression': {
      if (node.computed || node.property.type !== 'Identifier') return [];
      if (OWN_TEXTS.test(rootIdentifier(node) ?? '')) return [];
      return OUTSIDE_NAMES.has(node.property.name) ? [node] : [];
    }
    case 'ChainExpression':
    case 'TSNonNullExpression':
    case 'TSAsExpression':
      return raw(node.expression);
    case 'TemplateLiteral':
      return node.expressions.flatMap(raw);
    // Joined texts; a comparison or `title && <Row />` shows no text of its own left side.
    case 'BinaryExpression':
      return node.operator === '+' ? [...raw(node.left), ...raw(node.right)] : [];
    case 'LogicalExpression':
      return node.operator === '&&' ? raw(node.right) : [...raw(node.left), ...raw(node.right)];
    case 'ConditionalExpression':
      return [...raw(node.consequent), ...raw(node.alternate)];
    // `isolateBidi(title)` is the way; any other call keeps what it is given in its result
    // (`label(option.name)`, `name.trim()`).
    case 'CallExpression': {
      if (isCleaning(node)) return [];
      const callee = node.callee;
      const object = callee.type === 'MemberExpression' ? raw(callee.object) : [];
      return [...object, ...node.arguments.flatMap(raw)];
    }
    default:
      return [];
  }
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Text from outside the app is shown through the bidi helper.' },
    schema: [],
    messages: {
      raw:
        '"{{value}}" comes from outside the app: show it through `OutsideText`, or pass it ' +
        "through `isolateBidi` (`stripBidiControls` for a text field's value).",
    },
  },
  create(context) {
    const source = context.sourceCode;
    const report = (expression) => {
      for (const node of rawOutsideValues(expression, source)) {
        context.report({ node, messageId: 'raw', data: { value: source.getText(node) } });
      }
    };
    return {
      JSXExpressionContainer(node) {
        const parent = node.parent;
        if (parent.type === 'JSXElement') {
          if (!SELF_CLEANING.has(elementName(parent.openingElement))) report(node.expression);
          return;
        }
        if (parent.type !== 'JSXAttribute' || parent.name.type !== 'JSXIdentifier') return;
        const element = elementName(parent.parent);
        if (SELF_CLEANING.has(element)) return;
        const attribute = parent.name.name;
        const shown =
          SHOWN_ATTRIBUTES.has(attribute) || (element === 'TextInput' && attribute === 'value');
        if (shown) report(node.expression);
      },
    };
  },
};
