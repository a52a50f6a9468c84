/**
 * Adds style rules to the page once, as the module that calls it loads: for plain elements that
 * a list draws by the hundred, whose look would cost each of them the views' style work. Does
 * nothing where there is no page.
 */
export function addPageRules(rules: string): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}
