import '../platform/antdRender';
import '@testing-library/jest-dom/vitest';
