import { rendererSlot, type Renderer } from './rendererSlot';

export type QuickSettingsPanelProps = {
  visible: boolean;
  onClose: () => void;
  onNavigateToProfile?: () => void;
};

export type QuickSettingsRenderer = Renderer<QuickSettingsPanelProps>;

// The top header (job market) opens the quick settings panel (account): the shell hands the panel in.
const slot = rendererSlot<QuickSettingsPanelProps>();

export const QuickSettingsProvider = slot.Provider;

/** Draws the quick settings panel the shell provides; nothing where none was provided. */
export const useQuickSettingsPanel = slot.useRenderer;
