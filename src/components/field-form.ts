import { html, type TemplateResult } from 'lit';

/**
 * Fields in a form of their own, so that Enter in a field does what the screen's button does, and the
 * browser knows a sign-in or a new account when it sees one. The form itself never sends anything: its
 * submit runs `submit`, which checks what the button checks. The screen's button stays as it was.
 */
export const fieldForm = (submit: () => void, content: TemplateResult): TemplateResult =>
  html`<form
    class="field-form"
    @submit=${(e: SubmitEvent) => {
      e.preventDefault();
      submit();
    }}
  >
    ${content}
    <button type="submit" hidden aria-label="Submit"></button>
  </form>`;
