// The few parts of selenium-webdriver the WebKit driver uses (the package ships no types of its own).
declare module 'selenium-webdriver' {
  export class WebElement {
    click(): Promise<void>;
  }
  // Calls queue steps and return the builder for chaining; the browser gets nothing until
  // `perform()`.
  export interface Actions {
    move(options: { x?: number; y?: number; origin?: string; duration?: number }): Actions;
    press(button?: number): Actions;
    release(button?: number): Actions;
    sendKeys(...keys: string[]): Actions;
    pause(ms: number): Actions;
    perform(): Promise<void>;
  }
  export class WebDriver {
    get(url: string): Promise<void>;
    /**
     * A string `script` runs as a function body, so it needs its own `return`; `T` is the caller's
     * claim, unchecked at run time.
     */
    executeScript<T>(script: string, ...args: unknown[]): Promise<T>;
    actions(options?: { async?: boolean }): Actions;
    navigate(): { back(): Promise<void>; refresh(): Promise<void> };
    switchTo(): {
      /**
       * Later commands stay in the chosen frame until switched again; `null` selects the top-level
       * document.
       */
      frame(element: WebElement | null): Promise<void>;
      defaultContent(): Promise<void>;
    };
    manage(): {
      window(): {
        setRect(rect: { width: number; height: number; x?: number; y?: number }): Promise<unknown>;
      };
      setTimeouts(timeouts: {
        script?: number;
        pageLoad?: number;
        implicit?: number;
      }): Promise<void>;
    };
    getAllWindowHandles(): Promise<string[]>;
    /**
     * Resolves to the PNG as base64 text, so decode it before writing a file.
     */
    takeScreenshot(): Promise<string>;
    quit(): Promise<void>;
  }
  export class Builder {
    usingServer(url: string): Builder;
    withCapabilities(capabilities: Record<string, unknown>): Builder;
    build(): WebDriver;
  }
  // Each value is one special character to pass to `sendKeys`.
  export const Key: Record<'TAB' | 'ENTER' | 'ESCAPE', string>;
  export const Origin: { VIEWPORT: string; POINTER: string };
}
