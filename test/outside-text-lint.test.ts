/*
 * Runs the project's `vesk/outside-text` lint rule over short JSX snippets. The valid ones must
 * give no report; the invalid ones must give exactly the listed reports, each naming the
 * expression that was shown raw.
 */
import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const outsideText = require('../scripts/eslint/outside-text');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const parser = require('@typescript-eslint/parser');

/**
 * The snippets are JSX, which the parser is told to accept here.
 */
const tester = new RuleTester({
  languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * Builds one expected report. `value` is the source text of the offending expression alone: for
 * the template with `Dossier` in front, it is `folder.name` and not the whole template.
 */
const raw = (value: string) => ({ messageId: 'raw', data: { value } });

// The number of errors counts as well as their content. In `title === '' ? 'Sans titre' : title`
// the name appears twice but one report is expected, for the branch that is shown and not for the
// comparison. Likewise `OutsideTextInput` with `name` as both value and label gives one report,
// for the label. A local constant is judged by what it was assigned: `name` passes when it holds
// `isolateBidi(folder.name)` and is reported, under its own name, when it holds `folder.name`.
tester.run('vesk/outside-text', outsideText, {
  valid: [
    // Through the helper, or the shared components that call it.
    '<Text>{isolateBidi(folder.name)}</Text>',
    '<OutsideText accessibilityLabel={folder.name}>{folder.name}</OutsideText>',
    '<OutsideTextInput value={transcription.title} onChangeText={set} />',
    '<TextInput value={stripBidiControls(title)} />',
    'function Card({ folder }) { const name = isolateBidi(folder.name); return <Text>{name}</Text>; }',
    // Our own texts, whatever their keys.
    '<Text>{editorTexts.title.label}</Text>',
    '<Text>{folderTexts.name}</Text>',
    // Not shown as text: a condition, a comparison, a prop given to another component.
    '<View>{title !== undefined && <CustomAppBar title={title} />}</View>',
    '<FolderCard name={folder.name} />',
    '<Text>{folder.id}</Text>',
    '<TextInput value={search} placeholder="Rechercher" />',
  ],
  invalid: [
    { code: '<Text>{folder.name}</Text>', errors: [raw('folder.name')] },
    { code: '<Text>{name}</Text>', errors: [raw('name')] },
    { code: '<Text>{`Dossier ${folder.name}`}</Text>', errors: [raw('folder.name')] },
    { code: "<Text>{'De ' + user.email}</Text>", errors: [raw('user.email')] },
    { code: "<Text>{title === '' ? 'Sans titre' : title}</Text>", errors: [raw('title')] },
    { code: "<Text>{speaker ?? '---'}</Text>", errors: [raw('speaker')] },
    { code: '<Text>{label(option.name)}</Text>', errors: [raw('option.name')] },
    { code: '<Text>{transcription.title.trim()}</Text>', errors: [raw('transcription.title')] },
    {
      code: '<Text>{recording?.sourceFileName}</Text>',
      errors: [raw('recording?.sourceFileName')],
    },
    {
      code: '<Pressable accessibilityLabel={`Supprimer ${email.email}`} />',
      errors: [raw('email.email')],
    },
    { code: '<Pressable aria-label={folder.name} />', errors: [raw('folder.name')] },
    { code: '<TextInput value={transcription.title} />', errors: [raw('transcription.title')] },
    // A cleaning input still shows its label as it is given.
    {
      code: '<OutsideTextInput value={name} accessibilityLabel={name} />',
      errors: [raw('name')],
    },
    {
      code: 'function Card({ folder }) { const name = folder.name; return <Text>{name}</Text>; }',
      errors: [raw('name')],
    },
  ],
});
