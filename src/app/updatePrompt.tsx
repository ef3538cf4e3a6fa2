/* The update prompt, on phones: in the bundle. The web build takes updatePrompt.web.tsx. */
export { Globalupdatemodal as UpdatePrompt } from './Globalupdatemodal';
