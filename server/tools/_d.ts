/*
 * Prints, once each, the characters of the tagged lists that the dictionary lacks.
 */
import dictionary from '../data/name-characters.json';
import { tagged } from '../naming/lexicon/tags';
const have = new Set(dictionary.chars.map(c => c.value));
console.log([...new Set(Object.values(tagged).join(''))].filter(c => !have.has(c)).join(''));
