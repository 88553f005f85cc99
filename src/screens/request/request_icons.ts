// The filled send arrow of the WhatsApp button (the shared set has only the outlined one).
export { default as sendFill } from '@material-symbols/svg-400/rounded/send-fill.svg?raw';
