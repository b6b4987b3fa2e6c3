import { createContext, useContext, type ReactNode } from 'react';

export type QuickSettingsPanelProps = {
  visible: boolean;
  onClose: () => void;
  onNavigateToProfile?: () => void;
};

export type QuickSettingsRenderer = (props: QuickSettingsPanelProps) => ReactNode;

/**
 * The top header (job market) opens the quick settings panel (account), two rooms of one floor that do
 * not import each other: the shell hands the panel in through this slot.
 */
const QuickSettingsSlot = createContext<QuickSettingsRenderer | null>(null);

export const QuickSettingsProvider = QuickSettingsSlot.Provider;

/** Draws the quick settings panel the shell provides; nothing where none was provided. */
export function useQuickSettingsPanel(): QuickSettingsRenderer {
  return useContext(QuickSettingsSlot) ?? noPanel;
}

const noPanel: QuickSettingsRenderer = () => null;
