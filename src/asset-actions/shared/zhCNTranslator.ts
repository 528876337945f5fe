import { createTranslator, type Translator } from '../../i18n';

let translator: Translator | undefined;

/** The simplified-Chinese translator, made once, for rules called without one. */
export function zhCNTranslator(): Translator {
  translator ??= createTranslator('zh-CN');
  return translator;
}
