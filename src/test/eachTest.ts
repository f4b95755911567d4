// Set up around every test of the app (after the test framework is in place).
import { clearConsoleLines } from './consoleLines';

beforeEach(clearConsoleLines);
