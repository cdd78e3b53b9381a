/**
 * The assistant panel that the signed-in frame opens. Its code (and its language tables) is
 * fetched the first time the panel is opened, so the frame's own chunk does not carry it.
 */
export const loadAssistantPanel = () =>
  import('./assistant/assistant-panel.component').then((m) => m.AssistantPanelComponent);
