// The number texts are domain rules (the day summaries merge add-on prices with them too).
export { doubleToText, readDecimal, roundTo } from '../../domain/entities/double_text';
