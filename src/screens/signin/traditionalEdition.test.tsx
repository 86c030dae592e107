/*
 * Renders the login and password screens in the Traditional edition and expects no Simplified-only
 * text in the document, apart from the fixed texts listed for each screen.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/renderScreen';
import { simplifiedTextsIn, useSimplifiedEdition, useTraditionalEdition } from '../../../test/traditionalEdition';
import { screenNames } from '../../core/screenNames';
import { loadRegistrationScreens } from './testing';

beforeAll(loadRegistrationScreens, 30_000);
afterEach(useSimplifiedEdition);

describe('the screens whose texts come from the language pack, in the Traditional edition', () => {
  it.each([
    // The version line of the footer is a fixed text of the login screen.
    [screenNames.login, ['版本号：V']],
    [screenNames.forgetPassword, []],
  ])('%s draws no Simplified-only character', async (name, fixed) => {
    // The edition is switched before rendering, so that the very first draw already takes its
    // texts from the Traditional pack.
    await useTraditionalEdition();
    await renderScreen(name, {}, {});
    expect(simplifiedTextsIn(document.body, fixed)).toEqual([]);
  });
});
