/*
 * Checks that the cubit starts at 'ru' and that numbers other than 1 select 'ru'.
 */
import { describe, expect, it } from 'vitest';
import { LanguageCubit } from './language_cubit';

describe('LanguageCubit', () => {
  it('starts in Russian', () => {
    const cubit = new LanguageCubit();
    expect(cubit.state).toBe('ru');
    expect(cubit.getIndexSelectedLang()).toBe(0);
  });

  it.each([
    [1, 'uz', 1],
    [0, 'ru', 0],
    [2, 'ru', 0],
    [-1, 'ru', 0],
  ])('changeLanguage(%i) → %s (index %i)', (index, code, selected) => {
    const cubit = new LanguageCubit();
    cubit.changeLanguage(1);
    const heard: string[] = [];
    // Subscribed after the switch to 'uz', so `heard` holds the tested call alone; the first row
    // expects an unchanged 'uz' to be heard too.
    cubit.subscribe((s) => heard.push(s));
    cubit.changeLanguage(index);
    expect(cubit.state).toBe(code);
    expect(cubit.getIndexSelectedLang()).toBe(selected);
    expect(heard).toEqual([code]);
  });
});
