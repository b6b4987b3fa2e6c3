// Phones draw their own focus; the ring is a web matter (see webFocus.web.ts).
export function drawFocusRing(): void {}
