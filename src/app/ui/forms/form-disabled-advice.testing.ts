/**
 * The kit's fields take a `disabled` input of their own, which shares its name with the form
 * directives' input; Angular answers that binding with its dev-mode advice on the console. Suites
 * that bind it on purpose expect the advice and keep every other console warning.
 */
export function expectFormDisabledAdvice(): void {
  const warn = console.warn.bind(console);
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('using the disabled attribute with a reactive form directive'))
      warn(...args);
  });
}
