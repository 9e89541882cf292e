export { InputLabel, InputText, type InputTextProps, type KeyboardType } from './InputText';
export { InputFormatters, applyFormatters, type InputFormatter } from './inputFormatters';
export { TextController } from './TextController';
