// What other areas use of the dashboard, reports and assistant: the assistant's message renderer.
export { markdownToHtml } from './markdown/markdown-to-html';
